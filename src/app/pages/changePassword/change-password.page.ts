import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { ReplaySubject, take } from 'rxjs';

import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { userParam } from '../../services/auth.models';
import { UserService } from '../../services/user.service';
import { newData } from '../../services/user.models';
import {
  FormMessage,
  InputField,
  blurField,
  clearError,
  createFormMessage,
  createInputField,
  focusField,
  repeatError,
  requiredError,
  trimValue,
  withValue,
} from '../../shared/input-field';
import { failureText, mark } from '../login/account-form';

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
export class changePasswordPage implements OnInit {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly appService = inject(AppService);
  private readonly auth = inject(AuthService);
  private readonly user = inject(UserService);

  protected readonly oldPasswordInput = signal<InputField>(createInputField('סיסמא'));
  protected readonly passwordInput = signal<InputField>(createInputField('סיסמא הדשה'));
  protected readonly repeatPasswordInput = signal<InputField>(createInputField('הקלד סיסמא שוב'));
  protected readonly signupError = signal<FormMessage>(createFormMessage());

  /** The stored record as read at set-up; replays it to every submission. */
  private readonly userParam = new ReplaySubject<userParam | null>(1);
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    this.appService.AnalyticsScreen('שינוי סיסמא');
    this.loadUserData();
    this.clearValidationErrors();
  }

  loadUserData(): void {
    this.auth.getAuthToken().subscribe({
      next: (record) => this.userParam.next(record),
      error: () => {
        console.log('Stored login could not be read');
        this.userParam.next(null);
      },
    });
  }

  goToBack(): void {
    this.location.back();
  }

  protected onOldPasswordInput(event: Event): void {
    this.oldPasswordInput.update((f) => withValue(f, (event.target as HTMLInputElement).value));
  }

  protected onPasswordInput(event: Event): void {
    this.passwordInput.update((f) => withValue(f, (event.target as HTMLInputElement).value));
  }

  protected onRepeatPasswordInput(event: Event): void {
    this.repeatPasswordInput.update((f) => withValue(f, (event.target as HTMLInputElement).value));
  }

  onFocusOldPassword(): void {
    this.oldPasswordInput.update(focusField);
  }

  onBlurOldPassword(): void {
    this.oldPasswordInput.update(blurField);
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

  changePassword(): void {
    if (!this.validate()) {
      return;
    }
    // The values as they stand now, whenever the stored record arrives.
    const password = trimValue(this.oldPasswordInput().value);
    const newPassword = trimValue(this.passwordInput().value);
    this.userParam.pipe(take(1)).subscribe((record) => {
      if (!record) {
        this.refused();
        return;
      }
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

  validate(): boolean {
    this.clearValidationErrors();
    const old = this.validateOldPassword();
    const password = this.validatePassword();
    const repeat = this.validateRepeatPassword();
    return old && password && repeat;
  }

  clearValidationErrors(): void {
    this.oldPasswordInput.update(clearError);
    this.passwordInput.update(clearError);
    this.repeatPasswordInput.update(clearError);
    this.signupError.set(createFormMessage());
  }

  validateOldPassword(): boolean {
    return mark(this.oldPasswordInput, requiredError(this.oldPasswordInput().value));
  }

  validatePassword(): boolean {
    return mark(this.passwordInput, requiredError(this.passwordInput().value));
  }

  validateRepeatPassword(): boolean {
    const message = repeatError(
      this.repeatPasswordInput().value,
      this.passwordInput().value,
      PASSWORDS_DIFFER,
    );
    return mark(this.repeatPasswordInput, message);
  }

  private refused(): void {
    this.signupError.set({ message: WRONG_PASSWORD });
  }
}
