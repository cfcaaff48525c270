/*
 * Declares the route-details screen together with a swipe directive that stays private to this
 * module, since nothing is exported, and shows the screen at the empty path of wherever the module
 * is mounted.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { RouteDetailsPage } from './route-details.page';
import { SwipeDirective } from './swipe.directive';

@NgModule({
  declarations: [RouteDetailsPage, SwipeDirective],
  imports: [
    CommonModule,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: RouteDetailsPage }]),
  ],
})
export class RouteDetailsPageModule {}
