import { DestroyRef, WritableSignal, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';

import { FacebookProfile, GoogleUser } from '../../platform/social-login';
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
  withError,
} from '../../shared/input-field';

/** The general message after a refused or failed log-in or sign-up. */
export const GENERAL_FAILURE = 'Something went wrong, try again later';

/**
 * Builds a credentials record in the wire order, leaving out what the provider
 * did not give: a member the provider left empty is not sent at all.
 */
function compact(members: Record<string, unknown>): credentials {
  const record: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(members)) {
    if (value !== null && value !== undefined) {
      record[name] = value;
    }
  }
  return record as unknown as credentials;
}

/** The social user id stands in for the password, as the web service expects. */
export function facebookLoginCredentials(user: FacebookProfile): credentials {
  return compact({ Email: user.email, Password: user.id, LoginType: 1 });
}

export function googleLoginCredentials(user: GoogleUser): credentials {
  return compact({ Email: user.email, Password: user.userId, LoginType: 2 });
}

export function facebookSignupCredentials(user: FacebookProfile): credentials {
  return compact({
    Email: user.email,
    Password: user.id,
    LoginType: 1,
    Social_id: user.id,
    Fname: user.name,
  });
}

export function googleSignupCredentials(user: GoogleUser): credentials {
  return compact({
    Email: user.email,
    Password: user.userId,
    LoginType: 2,
    Social_id: user.userId,
    Fname: user.givenName,
    Lname: user.familyName,
  });
}

/** Puts a check's message on its input (the empty text clears it); true when it passed. */
export function mark(field: WritableSignal<InputField>, message: string): boolean {
  field.update((f) => withError(f, message));
  return message === '';
}

/** What a failure may show in the log: its text, never a request. */
export function failureText(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

/**
 * What every account form does alike: clearing the marks and the message
 * line, running all its checks on each submit, and the floating captions. A
 * form lists its inputs and its checks; the operations its template names
 * stay on the form and hand over to these.
 */
export abstract class AccountForm {
  protected readonly router = inject(Router);
  protected readonly appService = inject(AppService);

  /** Once the screen is gone, a late reply moves nobody anywhere. */
  protected gone = false;

  /** Every input of the form, in screen order. */
  protected abstract readonly inputs: readonly WritableSignal<InputField>[];
  /** The general message line above the first input. */
  protected abstract readonly formMessage: WritableSignal<FormMessage>;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  /**
   * The form's checks in screen order. Each runs even after an earlier one
   * failed, so every wrong input shows its message at once.
   */
  protected abstract runChecks(): boolean[];

  validate(): boolean {
    this.clearValidationErrors();
    return this.runChecks().every(Boolean);
  }

  clearValidationErrors(): void {
    for (const input of this.inputs) {
      input.update(clearError);
    }
    this.formMessage.set(createFormMessage());
  }

  protected raiseCaption(input: WritableSignal<InputField>): void {
    input.update(focusField);
  }

  protected lowerCaption(input: WritableSignal<InputField>): void {
    input.update(blurField);
  }
}

/**
 * The log-in and sign-up forms: an e-mail and a password input and three
 * roads in (e-mail, Facebook, Google), each ending in one `send` of a
 * credentials record.
 */
export abstract class CredentialsForm extends AccountForm {
  protected readonly user = inject(UserService);
  private readonly events = inject(AppEvents);

  protected readonly emailInput = signal<InputField>(createInputField('אימייל'));
  protected readonly passwordInput = signal<InputField>(createInputField('סיסמא'));

  onFocusEmail(): void {
    this.raiseCaption(this.emailInput);
  }

  onBlurEmail(): void {
    this.lowerCaption(this.emailInput);
  }

  onFocusPassword(): void {
    this.raiseCaption(this.passwordInput);
  }

  onBlurPassword(): void {
    this.lowerCaption(this.passwordInput);
  }

  validateEmail(): boolean {
    return mark(this.emailInput, emailError(this.emailInput().value));
  }

  validatePassword(): boolean {
    return mark(this.passwordInput, requiredError(this.passwordInput().value));
  }

  /** The e-mail road: every check on the values as typed, then the trimmed values. */
  protected emailRoad(send: (record: credentials) => void): void {
    if (!this.validate()) {
      return;
    }
    const record: credentials = {
      Email: trimValue(this.emailInput().value),
      Password: trimValue(this.passwordInput().value),
      LoginType: 0,
    };
    this.appService.getSpinner();
    send(record);
  }

  /**
   * A social road: the provider's sign-in under the overlay, which closes as
   * soon as the provider has answered, without waiting for the web service.
   * Nothing is checked and nothing typed is read.
   */
  protected socialRoad<T>(
    signIn: Observable<T | null>,
    toCredentials: (user: T) => credentials,
    send: (record: credentials) => void,
  ): void {
    this.appService.getSpinner();
    signIn.subscribe({
      next: (user) => {
        if (user) {
          send(toCredentials(user));
        }
        this.appService.dismissSpinner();
      },
      error: () => this.appService.dismissSpinner(),
    });
  }

  /**
   * A log-in or sign-up went through: the rest of the app re-checks the stored
   * login first, whether or not this screen is still there; then on to `path`.
   */
  protected announceLogin(path: string): void {
    this.events.publish('user:loging');
    if (!this.gone) {
      void this.router.navigateByUrl(path);
    }
  }
}
