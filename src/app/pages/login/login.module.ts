/*
 * Declares LoginPage and shows it at the empty child path, so the address is set by the route that
 * loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader } from '@ionic/angular';

import { AccountFormModule } from './account-form.module';
import { LoginPage } from './login.page';

@NgModule({
  declarations: [LoginPage],
  imports: [
    AccountFormModule,
    CommonModule,
    IonContent,
    IonHeader,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
  ],
})
export class LoginPageModule {}
