/*
 * Declares the result page and routes its own empty child path to it, so the path under which this
 * module is loaded shows the page directly.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';

import { SearchLineResultPage } from './search-line-result.page';

@NgModule({
  declarations: [SearchLineResultPage],
  imports: [
    CommonModule,
    IonContent,
    IonHeader,
    IonToolbar,
    RouterModule.forChild([{ path: '', component: SearchLineResultPage }]),
  ],
})
export class SearchLineResultPageModule {}
