/*
 * Declares PageZodaRizAvedazResultComponent and routes the empty child path to it. The line view
 * its template shows has to come through these imports, as the page is not standalone.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { PageZodaRizAvedazResultComponent } from './page-zoda-riz-avedaz-result.page';

@NgModule({
  declarations: [PageZodaRizAvedazResultComponent],
  imports: [
    CommonModule,
    IonContent,
    IonHeader,
    IonToolbar,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: PageZodaRizAvedazResultComponent }]),
  ],
})
export class pageZodaRizAvedazResultModule {}
