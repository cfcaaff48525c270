/*
 * Puts the change-password page on the empty child path, so it appears at the very address of the
 * route that loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader } from '@ionic/angular';

import { AccountFormModule } from '../login/account-form.module';
import { changePasswordPage } from './change-password.page';

@NgModule({
  declarations: [changePasswordPage],
  imports: [
    AccountFormModule,
    CommonModule,
    IonContent,
    IonHeader,
    RouterModule.forChild([{ path: '', component: changePasswordPage }]),
  ],
})
export class changePasswordPageModule {}
