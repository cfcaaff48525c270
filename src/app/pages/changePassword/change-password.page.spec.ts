/*
 * Drives the change-password page through its rendered form, with the services stubbed, and checks
 * the field messages, the request sent and the order of the recorded calls. The stored login
 * record comes from a plain Subject, so each test decides when it arrives. `create` has to run
 * before `stored.next`, because such a Subject does not replay a value to a page that subscribes
 * later.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';

import { AppService } from '../../services/app.service';
import { userParam } from '../../services/auth.models';
import { AuthService } from '../../services/auth.service';
import { UserService } from '../../services/user.service';
import { changePasswordPage } from './change-password.page';
import { changePasswordPageModule } from './change-password.module';

/**
 * Written out here instead of imported, so a changed wording fails the tests.
 */
const R = 'שדה חובה';
const WRONG = 'נא וודא/י שהקשת סיסמה נכונה';
/**
 * `LoginType` is 1 on purpose: the request must carry 0, and a value copied from the record would
 * show.
 */
const record: userParam = {
  Email: 'dana@example.com',
  Password: 'old',
  Token: 'tok',
  LoginType: 1,
};

describe('changePasswordPage', () => {
  let calls: string[];
  let change: ReturnType<typeof vi.fn>;
  let stored: Subject<userParam | null>;

  async function create() {
    const fixture = TestBed.createComponent(changePasswordPage);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Setting `value` from script fires no event, so the input event is sent by hand for the page
    // to take the text over.
    const type = (id: string, value: string) => {
      const input = el.querySelector<HTMLInputElement>('#' + id)!;
      input.value = value;
      input.dispatchEvent(new Event('input'));
    };
    return {
      fill: (old: string, password: string, repeat: string) => {
        type('change-old-password', old);
        type('change-new-password', password);
        type('change-repeat', repeat);
      },
      submit: async () => {
        el.querySelector<HTMLElement>('.round-button')!.click();
        await fixture.whenStable();
      },
      back: () => el.querySelector<HTMLElement>('.header-link')!.click(),
      // One entry per field in page order; a hidden message counts as '' even if its element still
      // holds text.
      errors: () =>
        [...el.querySelectorAll('.ov-input-error')].map((e) =>
          e.classList.contains('hidden') ? '' : e.textContent!.trim(),
        ),
      message: () => el.querySelector('.form-message')!.textContent!.trim(),
      stable: () => fixture.whenStable(),
    };
  }

  beforeEach(() => {
    calls = [];
    change = vi.fn();
    stored = new Subject();
    TestBed.configureTestingModule({
      imports: [changePasswordPageModule],
      providers: [
        provideRouter([]),
        { provide: UserService, useValue: { changePassword: change } },
        { provide: AuthService, useValue: { getAuthToken: () => stored } },
        {
          provide: AppService,
          useValue: {
            // The overlay calls go into the same list as the navigation, so an unwanted overlay
            // breaks the exact comparison of `calls`.
            getSpinner: () => calls.push('spinner'),
            dismissSpinner: () => calls.push('dismiss'),
            AnalyticsScreen: (name: string) => calls.push('screen ' + name),
          },
        },
      ],
    });
    // Records the address instead of navigating, as the test router has no routes.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      calls.push('navigate ' + url);
      return true;
    });
  });

  // In the last case the blank counts: 'new1 ' and 'new1' differ, although the request itself
  // would carry trimmed values.
  it.each([
    ['all empty', ['', '', ''], [R, R, R]],
    ['empty repeat beside a new password', ['old', 'new1', ''], ['', '', R]],
    [
      'new password with a trailing blank, repeated without',
      ['old', 'new1 ', 'new1'],
      ['', '', 'נא ודא/י שהקשת סיסמה זהה בשני השדות'],
    ],
  ])('%s: the messages, nothing sent', async (_case, values, expected) => {
    const page = await create();
    // The record is there before the submission, so only the failed checks can be what holds the
    // request back.
    stored.next(record);
    page.fill(values[0], values[1], values[2]);
    await page.submit();
    expect(page.errors()).toEqual(expected);
    expect(change).not.toHaveBeenCalled();
  });

  it('waits for the stored record, sends trimmed passwords with type 0, then opens "/"', async () => {
    change.mockReturnValue(of({ ...record, Password: 'new1', LoginType: 0 }));
    const page = await create();
    // The repeat has the same trailing blank as the new password, so the check passes and the
    // trimming shows in the request.
    page.fill(' old ', 'new1 ', 'new1 ');
    await page.submit();
    // The submission has passed its checks but still lacks the address and token of the record.
    expect(change).not.toHaveBeenCalled();

    stored.next(record);
    await page.stable();
    expect(change).toHaveBeenCalledWith({
      Email: 'dana@example.com',
      Password: 'old',
      NewPassword: 'new1',
      Guid: 'tok',
      LoginType: 0,
    });
    // `toHaveBeenCalledWith` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(change.mock.calls[0][0])).toEqual([
      'Email',
      'Password',
      'NewPassword',
      'Guid',
      'LoginType',
    ]);
    // No loading overlay for this request.
    expect(calls).toEqual(['screen שינוי סיסמא', 'navigate /']);
  });

  // In the second case the service would answer with success, so the message can only come from
  // the missing record.
  it.each([
    ['a refusal', () => throwError(() => new Error(WRONG)), record],
    ['no stored record', () => of(record), null],
  ])('%s: the wrong-password message, the values kept', async (_case, reply, read) => {
    change.mockImplementation(reply);
    const page = await create();
    stored.next(read);
    page.fill('old', 'new1', 'new1');
    await page.submit();
    expect(page.message()).toBe(WRONG);
    // Tells the two cases apart: a refusal needs a request, a missing record must prevent it.
    expect(change).toHaveBeenCalledTimes(read ? 1 : 0);
    expect(calls).not.toContain('navigate /');
  });

  it('the header link goes one step back', async () => {
    const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
    const page = await create();
    page.back();
    expect(back).toHaveBeenCalled();
  });
});
