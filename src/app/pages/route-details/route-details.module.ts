import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { RouteDetailsPage } from './route-details.page';

@NgModule({
  declarations: [RouteDetailsPage],
  imports: [
    CommonModule,
    IonButton,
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
