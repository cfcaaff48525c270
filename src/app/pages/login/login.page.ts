import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { AppEvents } from '../../services/app-events.service';
import { AppService } from '../../services/app.service';
import { credentials } from '../../services/auth.models';
import { UserService } from '../../services/user.service';
import {
  FormMessage,
  InputField,
  blurField,
  clearError,
  createFormMessage,
  createInputField,
  emailError,
  focusField,
  requiredError,
  trimValue,
  withValue,
} from '../../shared/input-field';
import {
  GENERAL_FAILURE,
  facebookLoginCredentials,
  failureText,
  googleLoginCredentials,
  mark,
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
export class LoginPage implements OnInit {
  private readonly router = inject(Router);
  private readonly appService = inject(AppService);
  private readonly user = inject(UserService);
  private readonly events = inject(AppEvents);

  protected readonly emailInput = signal<InputField>(createInputField('אימייל'));
  protected readonly passwordInput = signal<InputField>(createInputField('סיסמא'));
  protected readonly loginError = signal<FormMessage>(createFormMessage());

  /** A reply that comes after the screen is gone moves nobody anywhere. */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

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

  protected onEmailInput(event: Event): void {
    this.emailInput.update((f) => withValue(f, (event.target as HTMLInputElement).value));
  }

  protected onPasswordInput(event: Event): void {
    this.passwordInput.update((f) => withValue(f, (event.target as HTMLInputElement).value));
  }

  onFocusEmail(): void {
    this.emailInput.update(focusField);
  }

  onBlurEmail(): void {
    this.emailInput.update(blurField);
  }

  onFocusPassword(): void {
    this.passwordInput.update(focusField);
  }

  onBlurPassword(): void {
    this.passwordInput.update(blurField);
  }

  /** The e-mail road: every check, then the trimmed values. */
  login(): void {
    if (!this.validate()) {
      return;
    }
    const record: credentials = {
      Email: trimValue(this.emailInput().value),
      Password: trimValue(this.passwordInput().value),
      LoginType: 0,
    };
    this.appService.getSpinner();
    this.loadLoginData(record);
  }

  loginFacebook(): void {
    this.appService.getSpinner();
    this.user.facebookLogin().subscribe({
      next: (profile) => {
        if (profile) {
          this.loadLoginData(facebookLoginCredentials(profile));
        }
        this.appService.dismissSpinner();
      },
      error: () => this.appService.dismissSpinner(),
    });
  }

  googleLogin(): void {
    this.appService.getSpinner();
    this.user.googleLogin().subscribe({
      next: (googleUser) => {
        if (googleUser) {
          this.loadLoginData(googleLoginCredentials(googleUser));
        }
        this.appService.dismissSpinner();
      },
      error: () => this.appService.dismissSpinner(),
    });
  }

  /** Sends the log-in; the credentials never reach the log. */
  loadLoginData(record: credentials): void {
    this.user.login(record).subscribe({
      next: () => {
        // The rest of the app re-checks the stored login before the opening
        // screen shows, whether or not this screen is still there.
        this.events.publish('user:loging');
        if (!this.gone) {
          void this.router.navigateByUrl('/');
        }
        this.appService.dismissSpinner();
      },
      error: (error: unknown) => {
        console.log('loginError:', failureText(error));
        this.loginError.set({ message: GENERAL_FAILURE });
        this.appService.dismissSpinner();
      },
    });
  }

  validate(): boolean {
    this.clearValidationErrors();
    const email = this.validateEmail();
    const password = this.validatePassword();
    return email && password;
  }

  clearValidationErrors(): void {
    this.emailInput.update(clearError);
    this.passwordInput.update(clearError);
    this.loginError.set(createFormMessage());
  }

  validateEmail(): boolean {
    return mark(this.emailInput, emailError(this.emailInput().value));
  }

  validatePassword(): boolean {
    return mark(this.passwordInput, requiredError(this.passwordInput().value));
  }
}
