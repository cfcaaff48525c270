/*
 * Registers the sign-up screen with Angular: the module declares the page, imports the account
 * form it shares with other screens, and serves the page at its own root path.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader } from '@ionic/angular';

import { AccountFormModule } from '../login/account-form.module';
import { SignupPage } from './signup.page';

@NgModule({
  declarations: [SignupPage],
  imports: [
    AccountFormModule,
    CommonModule,
    IonContent,
    IonHeader,
    RouterModule.forChild([{ path: '', component: SignupPage }]),
  ],
})
export class SignupPageModule {}
