/*
 * Declares NearlyStopsPage and routes the empty child path to it. The page is not standalone, so
 * its template can use only the components and directives imported here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { NearlyStopsPage } from './nearly-stops.page';

@NgModule({
  declarations: [NearlyStopsPage],
  imports: [
    CommonModule,
    IonContent,
    IonHeader,
    IonToolbar,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: NearlyStopsPage }]),
  ],
})
export class NearlyStopsPageModule {}
