/*
 * Bundles the password-reset screen with a child route at the empty path, so the path this module
 * is mounted under shows the page directly.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader } from '@ionic/angular';

import { AccountFormModule } from '../login/account-form.module';
import { RestorePasswordPage } from './restore-password.page';

@NgModule({
  declarations: [RestorePasswordPage],
  imports: [
    AccountFormModule,
    CommonModule,
    IonContent,
    IonHeader,
    RouterModule.forChild([{ path: '', component: RestorePasswordPage }]),
  ],
})
export class RestorePasswordPageModule {}
