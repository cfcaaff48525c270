/*
 * Declares pageZodaRizAvedaz and routes the empty child path to it, importing the Ionic layout
 * parts and the shared components that its template may use because the page is not standalone.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { pageZodaRizAvedaz } from './page-zoda-riz-avedaz.page';

@NgModule({
  declarations: [pageZodaRizAvedaz],
  imports: [
    CommonModule,
    IonContent,
    IonHeader,
    IonToolbar,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: pageZodaRizAvedaz }]),
  ],
})
export class pageZodaRizAvedazModule {}
