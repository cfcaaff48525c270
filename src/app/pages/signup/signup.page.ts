/*
 * Leads three ways of signing up into one path: the e-mail form, Facebook and Google each yield a
 * record that ends in `loadSignupData`. Success there announces the log-in and opens the profile
 * screen, while failure passes the record on to `LoginIfUserExixst`, which leads to '/' or to the
 * general message. The inherited form supplies the e-mail and password fields and the shared
 * steps; this class adds the repeated password, its check and its own message signal.
 */
import { Component, OnInit, signal } from '@angular/core';

import { credentials } from '../../services/auth.models';
import {
  FormMessage,
  InputField,
  createFormMessage,
  createInputField,
  repeatError,
} from '../../shared/input-field';
import {
  CredentialsForm,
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
export class SignupPage extends CredentialsForm implements OnInit {
  protected readonly repeatPasswordInput = signal<InputField>(createInputField('הקלד סיסמא שוב'));
  protected readonly signupError = signal<FormMessage>(createFormMessage());

  /**
   * Has to stay below `repeatPasswordInput`, since field initialisers run from top to bottom; the
   * inherited inputs are already set by then.
   */
  protected readonly inputs = [this.emailInput, this.passwordInput, this.repeatPasswordInput];
  /**
   * The same signal under a second name, so a message set on `signupError` is also what
   * `formMessage` yields.
   */
  protected readonly formMessage = this.signupError;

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

  onFocusRepeatPassword(): void {
    this.raiseCaption(this.repeatPasswordInput);
  }

  onBlurRepeatPassword(): void {
    this.lowerCaption(this.repeatPasswordInput);
  }

  signup(): void {
    this.emailRoad((record) => this.loadSignupData(record));
  }

  loginFacebook(): void {
    this.socialRoad(this.user.facebookLogin(), facebookSignupCredentials, (record) =>
      this.loadSignupData(record),
    );
  }

  googleLogin(): void {
    this.socialRoad(this.user.googleLogin(), googleSignupCredentials, (record) =>
      this.loadSignupData(record),
    );
  }

  /** Sends the sign-up; any failure falls back to a log-in with the same record. */
  loadSignupData(record: credentials): void {
    this.user.signup(record).subscribe({
      next: () => {
        this.announceLogin('/PersonalPreferencesPage');
        this.appService.dismissSpinner();
      },
      error: () => {
        // Once the page is gone no second attempt starts, but the spinner is dismissed in either
        // case.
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
      next: () => this.announceLogin('/'),
      error: (error: unknown) => {
        console.log('signupError:', failureText(error));
        this.signupError.set({ message: GENERAL_FAILURE });
      },
    });
  }

  validateRepeatPassword(): boolean {
    // Compares the values as typed, so a trailing blank in just one of them counts as a mismatch.
    const message = repeatError(
      this.repeatPasswordInput().value,
      this.passwordInput().value,
      PASSWORDS_NOT_MATCHING,
    );
    return mark(this.repeatPasswordInput, message);
  }

  protected runChecks(): boolean[] {
    // The array literal runs all three checks, so each input gets its message at once; joining
    // them with && would stop at the first failure.
    return [this.validateEmail(), this.validatePassword(), this.validateRepeatPassword()];
  }
}
