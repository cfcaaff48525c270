/*
 * Checks the three password fields, sends the change and opens "/" once a non-empty answer comes
 * back. The stored login record is read at set-up into a one-value replay, so a submission made
 * before or after its arrival takes the same path: check, keep the trimmed passwords, wait for the
 * record, send. A missing record, an empty answer and an error all end in `refused`, which shows
 * one common message. The form's shared parts, such as `validate`, come from `AccountForm`, to
 * which this class hands its fields, its message and its checks.
 */
import { Location } from '@angular/common';
import { Component, OnInit, inject, signal } from '@angular/core';
import { ReplaySubject, take } from 'rxjs';

import { AuthService } from '../../services/auth.service';
import { userParam } from '../../services/auth.models';
import { UserService } from '../../services/user.service';
import { newData } from '../../services/user.models';
import {
  FormMessage,
  InputField,
  createFormMessage,
  createInputField,
  repeatError,
  requiredError,
  trimValue,
} from '../../shared/input-field';
import { AccountForm, failureText, mark } from '../login/account-form';

/**
 * Appears at the repeat field, while the next text belongs to the form as a whole.
 */
export const PASSWORDS_DIFFER = 'נא ודא/י שהקשת סיסמה זהה בשני השדות';
export const WRONG_PASSWORD = 'נא וודא/י שהקשת סיסמה נכונה';

/**
 * Replaces the password of an e-mail account. The request takes the address
 * and token from the stored login record, so it waits for that record; the
 * request shows no loading overlay. Nothing of the record or the request is
 * ever logged.
 */
@Component({
  selector: 'page-changePassword',
  standalone: false,
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
  host: { class: 'ion-page' },
})
export class changePasswordPage extends AccountForm implements OnInit {
  private readonly location = inject(Location);
  private readonly auth = inject(AuthService);
  private readonly user = inject(UserService);

  protected readonly oldPasswordInput = signal<InputField>(createInputField('סיסמא'));
  protected readonly passwordInput = signal<InputField>(createInputField('סיסמא הדשה'));
  protected readonly repeatPasswordInput = signal<InputField>(createInputField('הקלד סיסמא שוב'));
  protected readonly signupError = signal<FormMessage>(createFormMessage());

  /**
   * Has to stay below the three fields, since class fields are initialised from top to bottom.
   */
  protected readonly inputs = [this.oldPasswordInput, this.passwordInput, this.repeatPasswordInput];
  /**
   * The same signal under a second name: what `refused` sets in `signupError` is also what
   * `formMessage` reads.
   */
  protected readonly formMessage = this.signupError;

  /** The stored record as read at set-up; replays it to every submission. */
  private readonly userParam = new ReplaySubject<userParam | null>(1);

  ngOnInit(): void {
    this.appService.AnalyticsScreen('שינוי סיסמא');
    this.loadUserData();
    this.clearValidationErrors();
  }

  loadUserData(): void {
    this.auth.getAuthToken().subscribe({
      // Only values are passed on, not the completion, so the replay stays open for later
      // submissions.
      next: (record) => this.userParam.next(record),
      error: () => {
        console.log('Stored login could not be read');
        // A failed read counts as "no record"; without this value a submission would wait for
        // ever.
        this.userParam.next(null);
      },
    });
  }

  goToBack(): void {
    this.location.back();
  }

  onFocusOldPassword(): void {
    this.raiseCaption(this.oldPasswordInput);
  }

  onBlurOldPassword(): void {
    this.lowerCaption(this.oldPasswordInput);
  }

  onFocusPassword(): void {
    this.raiseCaption(this.passwordInput);
  }

  onBlurPassword(): void {
    this.lowerCaption(this.passwordInput);
  }

  onFocusRepeatPassword(): void {
    this.raiseCaption(this.repeatPasswordInput);
  }

  onBlurRepeatPassword(): void {
    this.lowerCaption(this.repeatPasswordInput);
  }

  /** The form's submit: the round button and the keyboard's go key alike. */
  protected onSubmit(event: Event): void {
    // Keeps the browser from submitting the form itself, which would load the page anew.
    event.preventDefault();
    this.changePassword();
  }

  changePassword(): void {
    if (!this.validate()) {
      return;
    }
    // The values as they stand now, whenever the stored record arrives.
    const password = trimValue(this.oldPasswordInput().value);
    const newPassword = trimValue(this.passwordInput().value);
    // One record per submission: without `take(1)` a later record would send the same passwords
    // again.
    this.userParam.pipe(take(1)).subscribe((record) => {
      if (!record) {
        this.refused();
        return;
      }
      // The token travels as `Guid`, and `LoginType` is 0 whatever the record holds: a record with
      // 1 still sends 0.
      this.UpdatePassword({
        Email: record.Email,
        Password: password,
        NewPassword: newPassword,
        Guid: record.Token,
        LoginType: 0,
      });
    });
  }

  UpdatePassword(data: newData): void {
    // Tells a completion after an answer from one without any, which would otherwise leave the
    // traveller with no message.
    let answered = false;
    this.user.changePassword(data).subscribe({
      next: (stored) => {
        answered = true;
        if (!stored) {
          this.refused();
        } else if (!this.gone) {
          void this.router.navigateByUrl('/');
        }
      },
      error: (error: unknown) => {
        // Logs only the text `failureText` makes of the error, not the error object.
        console.log('changePasswordError:', failureText(error));
        this.refused();
      },
      complete: () => {
        if (!answered) {
          this.refused();
        }
      },
    });
  }

  validateOldPassword(): boolean {
    return mark(this.oldPasswordInput, requiredError(this.oldPasswordInput().value));
  }

  validatePassword(): boolean {
    return mark(this.passwordInput, requiredError(this.passwordInput().value));
  }

  /**
   * Compares the values untrimmed, so 'new1 ' repeated as 'new1' is reported as different.
   */
  validateRepeatPassword(): boolean {
    const message = repeatError(
      this.repeatPasswordInput().value,
      this.passwordInput().value,
      PASSWORDS_DIFFER,
    );
    return mark(this.repeatPasswordInput, message);
  }

  /**
   * The array runs all three checks, so every faulty field gets its message in one pass; joining
   * them with `&&` would stop at the first.
   */
  protected runChecks(): boolean[] {
    return [this.validateOldPassword(), this.validatePassword(), this.validateRepeatPassword()];
  }

  private refused(): void {
    this.signupError.set({ message: WRONG_PASSWORD });
  }
}
