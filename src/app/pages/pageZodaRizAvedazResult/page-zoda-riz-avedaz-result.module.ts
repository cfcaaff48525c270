import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { PageZodaRizAvedazResultComponent } from './page-zoda-riz-avedaz-result.page';

@NgModule({
  declarations: [PageZodaRizAvedazResultComponent],
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: PageZodaRizAvedazResultComponent }]),
  ],
})
export class pageZodaRizAvedazResultModule {}
