/*
 * Drives the sign-up page through its real module and template, with the user service, the app
 * service and navigation replaced by fakes. The spinner, screen report, navigation and log-in
 * event all append to one shared `calls` list, so a test can assert their order across services. A
 * test first sets what the user fakes return, then creates the page, fills or clicks, and compares
 * the sent record and the list. The first entry is the screen report made while the page is set
 * up, which is why most comparisons slice it off.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';

import { AppEvents } from '../../services/app-events.service';
import { AppService } from '../../services/app.service';
import { userParam } from '../../services/auth.models';
import { UserService } from '../../services/user.service';
import { SignupPage } from './signup.page';
import { SignupPageModule } from './signup.module';

const stored: userParam = { Email: 'dana@example.com', Password: 'p', Token: 't', LoginType: 0 };
/**
 * A factory, so each use gets its own observable, which fails as soon as it is subscribed to.
 */
const refused = () => throwError(() => new Error('Wrong signup data.'));

describe('SignupPage', () => {
  let calls: string[];
  let user: {
    signup: ReturnType<typeof vi.fn>;
    login: ReturnType<typeof vi.fn>;
    facebookLogin: ReturnType<typeof vi.fn>;
    googleLogin: ReturnType<typeof vi.fn>;
  };

  // Resolves once the first render has settled, so the screen report is already in `calls` when a
  // test gets the page.
  async function create() {
    const fixture = TestBed.createComponent(SignupPage);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Setting `value` from code fires no event, so the input event is dispatched by hand to let
    // the page see the text.
    const type = (id: string, value: string) => {
      const input = el.querySelector<HTMLInputElement>('#' + id)!;
      input.value = value;
      input.dispatchEvent(new Event('input'));
    };
    const fill = (email: string, password: string, repeat: string) => {
      type('signup-email', email);
      type('signup-password', password);
      type('signup-repeat', repeat);
    };
    // Keeps one entry per input in page order, with '' for a hidden message. An empty repeat alone
    // therefore reads as two empty strings followed by the required text.
    const errors = () =>
      [...el.querySelectorAll('.ov-input-error')].map((e) =>
        e.classList.contains('hidden') ? '' : e.textContent!.trim(),
      );
    const message = () => el.querySelector('.form-message')!.textContent!.trim();
    // Matches the trimmed text or the aria-label, so a button without visible text can be found
    // too. A label that matches nothing throws and fails the test.
    const click = async (text: string) => {
      [...el.querySelectorAll<HTMLElement>('button')]
        .find((b) => b.textContent!.trim() === text || b.getAttribute('aria-label') === text)!
        .click();
      await fixture.whenStable();
    };
    return { fixture, fill, errors, message, click };
  }

  beforeEach(() => {
    calls = [];
    // New fakes for each test, so call counts start at zero and no return value carries over.
    user = { signup: vi.fn(), login: vi.fn(), facebookLogin: vi.fn(), googleLogin: vi.fn() };
    TestBed.configureTestingModule({
      imports: [SignupPageModule],
      providers: [
        provideRouter([]),
        { provide: UserService, useValue: user },
        {
          provide: AppService,
          useValue: {
            getSpinner: () => calls.push('spinner'),
            dismissSpinner: () => calls.push('dismiss'),
            AnalyticsScreen: (name: string) => calls.push('screen ' + name),
          },
        },
      ],
    });
    // No routes are registered, so a real move to a path such as /PersonalPreferencesPage would
    // reject; the stub records the target and reports success.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      calls.push('navigate ' + url);
      return true;
    });
    TestBed.inject(AppEvents).subscribe('user:loging', () => calls.push('user:loging'));
  });

  // The third case shows that the two passwords are compared untrimmed: 'Orvel1234 ' and
  // 'Orvel1234' differ. The last shows that a lone blank counts as empty, even though both entries
  // are equal.
  it.each([
    ['all empty', ['', '', ''], ['שדה חובה', 'שדה חובה', 'שדה חובה']],
    ['empty repeat', ['dana@example.com', 'Orvel1234', ''], ['', '', 'שדה חובה']],
    [
      'a trailing blank only in the password',
      ['dana@example.com', 'Orvel1234 ', 'Orvel1234'],
      ['', '', 'Passwords are not matching'],
    ],
    [
      'bad address and blank password',
      ['dana@', ' ', ' '],
      ['Enter valid email', 'שדה חובה', 'שדה חובה'],
    ],
  ])('%s: every input shows its message and nothing is sent', async (_case, values, expected) => {
    const page = await create();
    page.fill(values[0], values[1], values[2]);
    await page.click('הרשמה');
    expect(page.errors()).toEqual(expected);
    expect(user.signup).not.toHaveBeenCalled();
    // Only the set-up report is there: failed checks stop the sign-up before the spinner opens.
    expect(calls).toEqual(['screen לקוח חדש']);
  });

  it('a new account is announced, then the profile screen opens', async () => {
    user.signup.mockReturnValue(of(stored));
    const page = await create();
    page.fill('dana@example.com', ' Orvel1234 ', ' Orvel1234 ');
    await page.click('הרשמה');
    // The entries matched with their blanks, yet the password is sent trimmed: ' Orvel1234 '
    // becomes 'Orvel1234'.
    expect(user.signup).toHaveBeenCalledWith({
      Email: 'dana@example.com',
      Password: 'Orvel1234',
      LoginType: 0,
    });
    expect(user.login).not.toHaveBeenCalled();
    // The order matters here: the log-in is announced and the move started before the spinner
    // closes.
    expect(calls.slice(1)).toEqual([
      'spinner',
      'user:loging',
      'navigate /PersonalPreferencesPage',
      'dismiss',
    ]);
  });

  it('a refused sign-up falls back to a log-in with the same record', async () => {
    // A subject keeps the log-in pending, so the state between the refusal and the answer can be
    // checked.
    const login = new Subject<userParam>();
    user.signup.mockReturnValue(refused());
    user.login.mockReturnValue(login);
    const page = await create();
    page.fill('dana@example.com', 'Orvel1234', 'Orvel1234');
    await page.click('הרשמה');
    expect(user.login).toHaveBeenCalledWith(user.signup.mock.calls[0][0]);
    // The overlay closes at once; the fall-back runs without one.
    expect(calls.slice(1)).toEqual(['spinner', 'dismiss']);
    login.next(stored);
    // Skips the screen report, 'spinner' and 'dismiss'. An existing user lands on '/', not on the
    // profile screen.
    expect(calls.slice(3)).toEqual(['user:loging', 'navigate /']);
  });

  it('when the fall-back log-in fails too, the general message shows', async () => {
    user.signup.mockReturnValue(refused());
    user.login.mockReturnValue(throwError(() => new Error('Wrong login data.')));
    const page = await create();
    page.fill('dana@example.com', 'Orvel1234', 'Orvel1234');
    await page.click('הרשמה');
    expect(page.message()).toBe('Something went wrong, try again later');
    // Without a successful log-in, nothing may be told that a user has signed in.
    expect(calls).not.toContain('user:loging');
  });

  it('Google sign-up: social members only with the sign-up, none the provider left empty', async () => {
    user.googleLogin.mockReturnValue(
      of({ userId: 'g-7', email: 'noa@example.com', givenName: 'נועה', familyName: null }),
    );
    user.signup.mockReturnValue(of(stored));
    const page = await create();
    await page.click('להרשמה באמצעות Google');
    expect(user.signup.mock.calls[0][0]).toEqual({
      Email: 'noa@example.com',
      Password: 'g-7',
      LoginType: 2,
      Social_id: 'g-7',
      Fname: 'נועה',
    });
    // `toEqual` treats a member set to undefined like a missing one, so the key list is checked as
    // well to prove that `Lname` is absent.
    expect(Object.keys(user.signup.mock.calls[0][0])).not.toContain('Lname');
  });

  it('Facebook sign-up: the user id as password and as social id', async () => {
    // The provider gives one full name, which goes into `Fname` whole.
    user.facebookLogin.mockReturnValue(of({ id: 'fb-1', name: 'דנה לוי', email: 'd@example.com' }));
    user.signup.mockReturnValue(of(stored));
    const page = await create();
    await page.click('להרשמה באמצעות Facebook');
    expect(user.signup.mock.calls[0][0]).toEqual({
      Email: 'd@example.com',
      Password: 'fb-1',
      LoginType: 1,
      Social_id: 'fb-1',
      Fname: 'דנה לוי',
    });
  });
});
