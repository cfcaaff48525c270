import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';

import { ReplyEnvelope } from '../../shared/envelopes';
import { UserService } from '../../services/user.service';
import { screenSpinner } from '../../services/screen-spinner';
import {
  FormMessage,
  InputField,
  createFormMessage,
  createInputField,
  emailError,
  trimValue,
} from '../../shared/input-field';
import { AccountForm, GENERAL_FAILURE, failureText, mark } from '../login/account-form';

export const EMAIL_NOT_FOUND = 'Email not found';
export const RESTORE_FAILURE = GENERAL_FAILURE;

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
export class RestorePasswordPage extends AccountForm implements OnInit {
  private readonly user = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly emailInput = signal<InputField>(createInputField('הזן כתובת מייל'));
  protected readonly restoreError = signal<FormMessage>(createFormMessage());

  protected readonly inputs = [this.emailInput];
  protected readonly formMessage = this.restoreError;

  ngOnInit(): void {
    this.appService.AnalyticsScreen('אפוס סיסמא');
    this.clearValidationErrors();
  }

  goToLogin(): void {
    void this.router.navigateByUrl('/LoginPage');
  }

  onFocusEmail(): void {
    this.raiseCaption(this.emailInput);
  }

  onBlurEmail(): void {
    this.lowerCaption(this.emailInput);
  }

  restorePassword(): void {
    if (!this.validate()) {
      return;
    }
    this.loadRestorePasswordData(trimValue(this.emailInput().value));
  }

  /**
   * The request, once sent, runs to its end; an answer that comes after the
   * screen was left moves nobody, and the overlay, its own, went with the screen.
   */
  loadRestorePasswordData(email: string): void {
    const closeSpinner = screenSpinner(this.appService, this.destroyRef);
    this.user.restorePassword(email).subscribe({
      next: (reply) => {
        if (this.gone) {
          // Nothing to show it on.
        } else if (isResetDone(reply)) {
          void this.router.navigateByUrl('/LoginPage');
        } else {
          this.restoreError.set({ message: EMAIL_NOT_FOUND });
        }
        closeSpinner();
      },
      error: (error: unknown) => {
        console.log('restorePasswordError:', failureText(error));
        this.restoreError.set({ message: RESTORE_FAILURE });
        closeSpinner();
      },
    });
  }

  validateEmail(): boolean {
    return mark(this.emailInput, emailError(this.emailInput().value));
  }

  protected runChecks(): boolean[] {
    return [this.validateEmail()];
  }
}
