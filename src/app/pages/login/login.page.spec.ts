/*
 * Drives LoginPage through its rendered inputs and buttons, with UserService, AppService and the
 * router's navigateByUrl replaced by recording stubs. The AppService stubs, the router spy and a
 * listener on the log-in event push into one shared calls array, which lets a test assert the
 * order of effects across services. A test sets what the user stubs return before it submits,
 * because a bare vi.fn() gives undefined, which has no subscribe.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';

import { AppEvents } from '../../services/app-events.service';
import { AppService } from '../../services/app.service';
import { credentials, userParam } from '../../services/auth.models';
import { UserService } from '../../services/user.service';
import { LoginPage } from './login.page';
import { LoginPageModule } from './login.module';

const FAILURE = 'Something went wrong, try again later';
/**
 * The page's success handler ignores the emitted record, so the tests depend on the emission and
 * not on these values.
 */
const stored: userParam = { Email: 'dana@example.com', Password: 'p', Token: 't', LoginType: 0 };

describe('LoginPage', () => {
  // One ordered log for all the stubs; its first entry comes from ngOnInit, which is why later
  // assertions start at slice(1).
  let calls: string[];
  let user: {
    login: ReturnType<typeof vi.fn>;
    facebookLogin: ReturnType<typeof vi.fn>;
    googleLogin: ReturnType<typeof vi.fn>;
  };

  // Renders the page and waits for it to settle, then returns helpers that query the DOM again at
  // each call, so they see the state after the latest action.
  async function create() {
    const fixture = TestBed.createComponent(LoginPage);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const input = (id: string) => el.querySelector<HTMLInputElement>('#' + id)!;
    // Setting value from script fires no event, so the input event is dispatched by hand to let
    // the form notice the change.
    const type = (id: string, value: string) => {
      input(id).value = value;
      input(id).dispatchEvent(new Event('input'));
    };
    // A hidden error becomes an empty string instead of being dropped, so positions stay tied to
    // fields: ['', 'שדה חובה'] means the e-mail passed and the password failed.
    const errors = () =>
      [...el.querySelectorAll('.ov-input-error')].map((e) =>
        e.classList.contains('hidden') ? '' : e.textContent!.trim(),
      );
    const message = () => el.querySelector('.form-message')!.textContent!.trim();
    const enter = async (id: string) => {
      input(id).dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
      await fixture.whenStable();
    };
    // Finds the button by its exact trimmed text or its aria-label; when none matches, the click
    // on undefined throws and fails the test.
    const click = async (text: string) => {
      [...el.querySelectorAll<HTMLElement>('button')]
        .find((b) => b.textContent!.trim() === text || b.getAttribute('aria-label') === text)!
        .click();
      await fixture.whenStable();
    };
    return { fixture, type, errors, message, enter, click };
  }

  beforeEach(() => {
    calls = [];
    user = { login: vi.fn(), facebookLogin: vi.fn(), googleLogin: vi.fn() };
    TestBed.configureTestingModule({
      imports: [LoginPageModule],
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
    // Records the target and resolves without moving, as the router here has no routes to match.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      calls.push('navigate ' + url);
      return true;
    });
    TestBed.inject(AppEvents).subscribe('user:loging', () => calls.push('user:loging'));
  });

  it('checks every input on each submit and sends nothing while one fails', async () => {
    const page = await create();
    expect(calls).toEqual(['screen לוגין']);
    // Enter in the e-mail field alone marks both fields, which holds only while both validators
    // run before their results are combined.
    await page.enter('login-email');
    expect(page.errors()).toEqual(['שדה חובה', 'שדה חובה']);

    // A domain ending in a dot gets the format message, while a password of spaces counts as empty
    // and gets the required message.
    page.type('login-email', 'dana@example.');
    page.type('login-password', '   ');
    await page.click('כניסה');
    expect(page.errors()).toEqual(['Enter valid email', 'שדה חובה']);
    expect(user.login).not.toHaveBeenCalled();
    expect(calls).toEqual(['screen לוגין']);
  });

  it('logs in with the trimmed values, announces it, then opens the opening screen', async () => {
    user.login.mockReturnValue(of(stored));
    const page = await create();
    page.type('login-email', 'dana@example.com');
    // The value starts with a space and ends with a no-break space; both must be gone from the
    // password that is sent.
    page.type('login-password', ' Orvel1234\u00a0');
    await page.enter('login-password');
    expect(user.login).toHaveBeenCalledWith({
      Email: 'dana@example.com',
      Password: 'Orvel1234',
      LoginType: 0,
    });
    // of(stored) answers synchronously, so this is the order inside the success handler: announce,
    // navigate, then close the spinner.
    expect(calls.slice(1)).toEqual(['spinner', 'user:loging', 'navigate /', 'dismiss']);
    expect(page.errors()).toEqual(['', '']);
  });

  it('a refused log-in shows the general message; the next submit clears it first', async () => {
    user.login.mockReturnValue(throwError(() => new Error('Wrong login data.')));
    const page = await create();
    page.type('login-email', 'dana@example.com');
    page.type('login-password', 'wrong');
    await page.click('כניסה');
    // The service's own error text stays off the screen; the user sees the general message.
    expect(page.message()).toBe(FAILURE);
    expect(calls.slice(1)).toEqual(['spinner', 'dismiss']);

    // An empty password stops this submit at the checks, so no new request is made and the old
    // message must be cleared before the checks decide.
    page.type('login-password', '');
    await page.click('כניסה');
    expect(page.message()).toBe('');
    expect(page.errors()).toEqual(['', 'שדה חובה']);
  });

  it('Facebook: the user id as password, no e-mail member when the provider gave none', async () => {
    // A Subject holds the log-in reply back, which separates what happens after the provider
    // answers from what happens after the web service answers.
    const reply = new Subject<userParam>();
    user.facebookLogin.mockReturnValue(of({ id: 'fb-1', name: 'דנה', email: null }));
    user.login.mockReturnValue(reply);
    const page = await create();
    // Text left in the e-mail field must not leak into credentials built from the provider's
    // profile.
    page.type('login-email', 'typed@example.com');
    await page.click('לכניסה באמצעות Facebook');
    const sent: credentials = user.login.mock.calls[0][0];
    expect(sent).toEqual({ Password: 'fb-1', LoginType: 1 });
    // toEqual treats a member set to undefined as absent, so the missing key needs its own check.
    expect('Email' in sent).toBe(false);
    // The overlay closes without waiting for the web service.
    expect(calls.slice(1)).toEqual(['spinner', 'dismiss']);
    reply.next(stored);
    // Skips the screen, spinner and first dismiss entries; the second dismiss comes from
    // loadLoginData's success handler.
    expect(calls.slice(3)).toEqual(['user:loging', 'navigate /', 'dismiss']);
  });

  it('Google: a declined sign-in sends nothing; a user logs in with type 2', async () => {
    // null is the declined sign-in: the spinner closes and login is not called. The Once variant
    // leaves the second click free to return a user.
    user.googleLogin.mockReturnValueOnce(of(null));
    const page = await create();
    await page.click('להרשמה באמצעות Google');
    expect(user.login).not.toHaveBeenCalled();
    expect(calls.slice(1)).toEqual(['spinner', 'dismiss']);

    user.googleLogin.mockReturnValueOnce(
      of({ userId: 'g-7', email: 'noa@example.com', givenName: 'נועה', familyName: null }),
    );
    user.login.mockReturnValue(of(stored));
    await page.click('להרשמה באמצעות Google');
    expect(user.login).toHaveBeenCalledWith({
      Email: 'noa@example.com',
      Password: 'g-7',
      LoginType: 2,
    });
  });

  it('a log-in answered after the screen is gone announces it but moves nowhere', async () => {
    const reply = new Subject<userParam>();
    user.login.mockReturnValue(reply);
    const page = await create();
    page.type('login-email', 'dana@example.com');
    page.type('login-password', 'Orvel1234');
    await page.click('כניסה');
    // Destroying the page does not cancel the request: the reply still announces the log-in and
    // closes the spinner, but the navigate entry must be missing so the user is not pulled off
    // another screen.
    page.fixture.destroy();
    reply.next(stored);
    expect(calls.slice(1)).toEqual(['spinner', 'user:loging', 'dismiss']);
  });
});
