import { Component, OnInit, signal } from '@angular/core';

import { credentials } from '../../services/auth.models';
import { FormMessage, createFormMessage } from '../../shared/input-field';
import {
  CredentialsForm,
  GENERAL_FAILURE,
  facebookLoginCredentials,
  failureText,
  googleLoginCredentials,
} from './account-form';

/**
 * Log-in by e-mail and password, Facebook or Google. The account operation
 * stores the record and sets the login state; this screen announces the
 * log-in and moves on to the opening screen.
 */
@Component({
  selector: 'page-login',
  standalone: false,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  host: { class: 'ion-page' },
})
export class LoginPage extends CredentialsForm implements OnInit {
  protected readonly loginError = signal<FormMessage>(createFormMessage());

  protected readonly inputs = [this.emailInput, this.passwordInput];
  protected readonly formMessage = this.loginError;

  ngOnInit(): void {
    this.appService.AnalyticsScreen('לוגין');
    this.clearValidationErrors();
  }

  goToSignup(): void {
    void this.router.navigateByUrl('/SignupPage');
  }

  restorePassword(): void {
    void this.router.navigateByUrl('/RestorePasswordPage');
  }

  login(): void {
    this.emailRoad((record) => this.loadLoginData(record));
  }

  loginFacebook(): void {
    this.socialRoad(this.user.facebookLogin(), facebookLoginCredentials, (record) =>
      this.loadLoginData(record),
    );
  }

  googleLogin(): void {
    this.socialRoad(this.user.googleLogin(), googleLoginCredentials, (record) =>
      this.loadLoginData(record),
    );
  }

  /** Sends the log-in; the credentials never reach the log. */
  loadLoginData(record: credentials): void {
    this.user.login(record).subscribe({
      next: () => {
        this.announceLogin('/');
        this.appService.dismissSpinner();
      },
      error: (error: unknown) => {
        console.log('loginError:', failureText(error));
        this.loginError.set({ message: GENERAL_FAILURE });
        this.appService.dismissSpinner();
      },
    });
  }

  protected runChecks(): boolean[] {
    return [this.validateEmail(), this.validatePassword()];
  }
}
