/*
 * Registers the terms screen with Angular: the module declares the page, imports the shared
 * account form pieces, and serves the page at its own root path.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader } from '@ionic/angular';

import { AccountFormModule } from '../login/account-form.module';
import { TakanonPage } from './takanon.page';

@NgModule({
  declarations: [TakanonPage],
  imports: [
    AccountFormModule,
    CommonModule,
    IonContent,
    IonHeader,
    RouterModule.forChild([{ path: '', component: TakanonPage }]),
  ],
})
export class TakanonPageModule {}
