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
  repeatError,
  requiredError,
  trimValue,
  withValue,
} from '../../shared/input-field';
import {
  GENERAL_FAILURE,
  facebookSignupCredentials,
  failureText,
  googleSignupCredentials,
  mark,
} from '../login/account-form';

export const PASSWORDS_NOT_MATCHING = 'Passwords are not matching';

/**
 * Sign-up by e-mail and password, Facebook or Google. A refused sign-up is
 * tried once more as a log-in with the same data, so an existing user who
 * came the wrong way still gets in.
 */
@Component({
  selector: 'page-signup',
  standalone: false,
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
  host: { class: 'ion-page' },
})
export class SignupPage implements OnInit {
  private readonly router = inject(Router);
  private readonly appService = inject(AppService);
  private readonly user = inject(UserService);
  private readonly events = inject(AppEvents);

  protected readonly emailInput = signal<InputField>(createInputField('אימייל'));
  protected readonly passwordInput = signal<InputField>(createInputField('סיסמא'));
  protected readonly repeatPasswordInput = signal<InputField>(createInputField('הקלד סיסמא שוב'));
  protected readonly signupError = signal<FormMessage>(createFormMessage());

  /** Once the screen is gone, late replies neither move on nor try again. */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    this.appService.AnalyticsScreen('לקוח חדש');
    this.clearValidationErrors();
  }

  goToLogin(): void {
    void this.router.navigateByUrl('/LoginPage');
  }

  gotoTakanon(): void {
    void this.router.navigateByUrl('/TakanonPage');
  }

  protected onEmailInput(event: Event): void {
    this.emailInput.update((f) => withValue(f, (event.target as HTMLInputElement).value));
  }

  protected onPasswordInput(event: Event): void {
    this.passwordInput.update((f) => withValue(f, (event.target as HTMLInputElement).value));
  }

  protected onRepeatPasswordInput(event: Event): void {
    this.repeatPasswordInput.update((f) => withValue(f, (event.target as HTMLInputElement).value));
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

  onFocusRepeatPassword(): void {
    this.repeatPasswordInput.update(focusField);
  }

  onBlurRepeatPassword(): void {
    this.repeatPasswordInput.update(blurField);
  }

  /** The e-mail road: every check, then the trimmed values. */
  signup(): void {
    if (!this.validate()) {
      return;
    }
    const record: credentials = {
      Email: trimValue(this.emailInput().value),
      Password: trimValue(this.passwordInput().value),
      LoginType: 0,
    };
    this.appService.getSpinner();
    this.loadSignupData(record);
  }

  loginFacebook(): void {
    this.appService.getSpinner();
    this.user.facebookLogin().subscribe({
      next: (profile) => {
        if (profile) {
          this.loadSignupData(facebookSignupCredentials(profile));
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
          this.loadSignupData(googleSignupCredentials(googleUser));
        }
        this.appService.dismissSpinner();
      },
      error: () => this.appService.dismissSpinner(),
    });
  }

  /** Sends the sign-up; any failure falls back to a log-in with the same record. */
  loadSignupData(record: credentials): void {
    this.user.signup(record).subscribe({
      next: () => {
        this.events.publish('user:loging');
        if (!this.gone) {
          void this.router.navigateByUrl('/PersonalPreferencesPage');
        }
        this.appService.dismissSpinner();
      },
      error: () => {
        if (!this.gone) {
          this.LoginIfUserExixst(record);
        }
        this.appService.dismissSpinner();
      },
    });
  }

  /** The fall-back log-in; the operation sends e-mail, password and type alone. */
  LoginIfUserExixst(record: credentials): void {
    this.user.login(record).subscribe({
      next: () => {
        this.events.publish('user:loging');
        if (!this.gone) {
          void this.router.navigateByUrl('/');
        }
      },
      error: (error: unknown) => {
        console.log('signupError:', failureText(error));
        this.signupError.set({ message: GENERAL_FAILURE });
      },
    });
  }

  validate(): boolean {
    this.clearValidationErrors();
    const email = this.validateEmail();
    const password = this.validatePassword();
    const repeat = this.validateRepeatPassword();
    return email && password && repeat;
  }

  clearValidationErrors(): void {
    this.emailInput.update(clearError);
    this.passwordInput.update(clearError);
    this.repeatPasswordInput.update(clearError);
    this.signupError.set(createFormMessage());
  }

  validateEmail(): boolean {
    return mark(this.emailInput, emailError(this.emailInput().value));
  }

  validatePassword(): boolean {
    return mark(this.passwordInput, requiredError(this.passwordInput().value));
  }

  validateRepeatPassword(): boolean {
    const message = repeatError(
      this.repeatPasswordInput().value,
      this.passwordInput().value,
      PASSWORDS_NOT_MATCHING,
    );
    return mark(this.repeatPasswordInput, message);
  }
}
