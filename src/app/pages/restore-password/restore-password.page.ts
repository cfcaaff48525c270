import { Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { AppService } from '../../services/app.service';
import { ReplyEnvelope } from '../../services/envelopes';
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
  trimValue,
  withValue,
} from '../../shared/input-field';
import { failureText, mark } from '../login/account-form';

export const EMAIL_NOT_FOUND = 'Email not found';
export const RESTORE_FAILURE = 'Something went wrong, try again later';

// A decimal number, as a text `Result` may spell it (blanks around allowed).
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * `Result` read as a number: numbers as themselves, true as 1, false, null
 * and blank texts as 0, decimal texts as their value; anything else is no
 * number (NaN) and so never above -1.
 */
function asNumber(result: unknown): number {
  if (typeof result === 'number') {
    return result;
  }
  if (typeof result === 'boolean') {
    return result ? 1 : 0;
  }
  if (result === null) {
    return 0;
  }
  if (typeof result === 'string') {
    if (result.trim() === '') {
      return 0;
    }
    return DECIMAL.test(result) ? Number(result) : NaN;
  }
  return NaN;
}

/** The reset counts as done on `Result` alone; `Status` is not consulted. */
export function isResetDone(reply: ReplyEnvelope<unknown> | null | undefined): boolean {
  if (!reply) {
    return false;
  }
  const result = reply.Result;
  const present =
    result !== undefined && result !== null && result !== false && result !== 0 && result !== '';
  return present && asNumber(result) > -1;
}

/** Asks the web service to send a new password to the account's address. */
@Component({
  selector: 'page-restore-password',
  standalone: false,
  templateUrl: './restore-password.page.html',
  styleUrl: './restore-password.page.scss',
  host: { class: 'ion-page' },
})
export class RestorePasswordPage implements OnInit {
  private readonly router = inject(Router);
  private readonly appService = inject(AppService);
  private readonly user = inject(UserService);

  protected readonly emailInput = signal<InputField>(createInputField('הזן כתובת מייל'));
  protected readonly restoreError = signal<FormMessage>(createFormMessage());

  ngOnInit(): void {
    this.appService.AnalyticsScreen('אפוס סיסמא');
    this.clearValidationErrors();
  }

  goToLogin(): void {
    void this.router.navigateByUrl('/LoginPage');
  }

  protected onEmailInput(event: Event): void {
    this.emailInput.update((f) => withValue(f, (event.target as HTMLInputElement).value));
  }

  onFocusEmail(): void {
    this.emailInput.update(focusField);
  }

  onBlurEmail(): void {
    this.emailInput.update(blurField);
  }

  restorePassword(): void {
    if (!this.validate()) {
      return;
    }
    this.appService.getSpinner();
    this.loadRestorePasswordData(trimValue(this.emailInput().value));
  }

  loadRestorePasswordData(email: string): void {
    this.user.restorePassword(email).subscribe({
      next: (reply) => {
        if (isResetDone(reply)) {
          void this.router.navigateByUrl('/LoginPage');
        } else {
          this.restoreError.set({ message: EMAIL_NOT_FOUND });
        }
        this.appService.dismissSpinner();
      },
      error: (error: unknown) => {
        console.log('restorePasswordError:', failureText(error));
        this.restoreError.set({ message: RESTORE_FAILURE });
        this.appService.dismissSpinner();
      },
    });
  }

  validate(): boolean {
    this.clearValidationErrors();
    return this.validateEmail();
  }

  clearValidationErrors(): void {
    this.emailInput.update(clearError);
    this.restoreError.set(createFormMessage());
  }

  validateEmail(): boolean {
    return mark(this.emailInput, emailError(this.emailInput().value));
  }
}
