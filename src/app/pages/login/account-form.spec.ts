/*
 * Checks that the inputs listed for each account form raise and lower their captions. A table
 * pairs every form with its module and input ids, and each id becomes one test on a freshly
 * created page. The tests fire real DOM events and read the label's class, so they cover the
 * template wiring and not just the form's methods.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NEVER } from 'rxjs';

import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { UserService } from '../../services/user.service';
import { changePasswordPage } from '../changePassword/change-password.page';
import { changePasswordPageModule } from '../changePassword/change-password.module';
import { RestorePasswordPage } from '../restore-password/restore-password.page';
import { RestorePasswordPageModule } from '../restore-password/restore-password.module';
import { SignupPage } from '../signup/signup.page';
import { SignupPageModule } from '../signup/signup.module';
import { LoginPage } from './login.page';
import { LoginPageModule } from './login.module';

// Every input of every account form, wired to its form's focus and blur operations.
const forms: [string, Type<unknown>, Type<unknown>, string[]][] = [
  ['log-in', LoginPage, LoginPageModule, ['login-email', 'login-password']],
  ['sign-up', SignupPage, SignupPageModule, ['signup-email', 'signup-password', 'signup-repeat']],
  ['reset', RestorePasswordPage, RestorePasswordPageModule, ['restore-email']],
  [
    'password change',
    changePasswordPage,
    changePasswordPageModule,
    ['change-old-password', 'change-new-password', 'change-repeat'],
  ],
];

describe.each(forms)('the %s form', (_name, page, module, ids) => {
  beforeEach(() => {
    // The stubs carry only what creating a page and moving the focus need. The user service is
    // empty, so a call to any of its methods would throw, and the auth token stream never emits.
    TestBed.configureTestingModule({
      imports: [module],
      providers: [
        provideRouter([]),
        { provide: UserService, useValue: {} },
        { provide: AuthService, useValue: { getAuthToken: () => NEVER } },
        {
          provide: AppService,
          useValue: { getSpinner: vi.fn(), dismissSpinner: vi.fn(), AnalyticsScreen: vi.fn() },
        },
      ],
    });
  });

  it.each(ids)('%s: the caption rises on focus and stays up over blanks', async (id) => {
    const fixture = TestBed.createComponent(page);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const input = el.querySelector<HTMLInputElement>('#' + id)!;
    // Found through its `for` attribute, so the test also depends on the caption being tied to the
    // right input.
    const caption = el.querySelector<HTMLElement>(`label[for="${id}"]`)!;
    // Waits for rendering first, since the class changes only once the new state has been drawn.
    const floating = async () => {
      await fixture.whenStable();
      return caption.classList.contains('float-label');
    };
    // Setting `value` from code fires no event, so the input event is sent by hand to let the form
    // hear of it.
    const type = (value: string) => {
      input.value = value;
      input.dispatchEvent(new Event('input'));
    };

    expect(await floating()).toBe(false);
    input.dispatchEvent(new Event('focus'));
    expect(await floating()).toBe(true);
    // A no-break space and a plain space: trimming would leave nothing, yet the caption has to
    // stay up, because it would otherwise lie over a filled input.
    type('\u00a0 ');
    input.dispatchEvent(new Event('blur'));
    expect(await floating()).toBe(true);
    type('');
    input.dispatchEvent(new Event('blur'));
    expect(await floating()).toBe(false);
  });
});
