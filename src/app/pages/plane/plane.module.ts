/*
 * Bundles the planning screen with the shared components its template uses and serves it at the
 * empty child path, so the parent route decides the address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { PlanePage } from './plane.page';

@NgModule({
  declarations: [PlanePage],
  imports: [
    CommonModule,
    IonContent,
    IonHeader,
    IonToolbar,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: PlanePage }]),
  ],
})
export class PlanePageModule {}
