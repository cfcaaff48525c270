/*
 * Makes the plan result page a lazily loadable feature whose empty child path leaves the full
 * address to the parent route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader } from '@ionic/angular';

import { PlaneResultPage } from './plane-result.page';

@NgModule({
  declarations: [PlaneResultPage],
  imports: [
    CommonModule,
    IonContent,
    IonHeader,
    RouterModule.forChild([{ path: '', component: PlaneResultPage }]),
  ],
})
export class PlaneResultPageModule {}
