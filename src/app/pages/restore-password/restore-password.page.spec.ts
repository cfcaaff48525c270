/*
 * Checks the password-reset screen in two parts: the plain decision whether a reply means success,
 * and the page itself, driven through its rendered form. The page tests put fakes in place of the
 * user service, the app service and the router's navigation; the last two write into one `calls`
 * log, so the order of spinner, navigation and dismissal can be asserted. A test must give
 * `restore` something to return before a valid address is submitted, because the bare mock returns
 * undefined and the page subscribes to the result.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';

import { AppService } from '../../services/app.service';
import { ReplyEnvelope } from '../../shared/envelopes';
import { UserService } from '../../services/user.service';
import { RestorePasswordPage, isResetDone } from './restore-password.page';
import { RestorePasswordPageModule } from './restore-password.module';

describe('isResetDone', () => {
  // The number 0 fails but the text '0' passes: only the number 0 and the empty text count as
  // absent, and '0' then reads as 0, which is above -1. A single blank passes the same way. '0x10'
  // is not a decimal text, so it becomes NaN, and NaN > -1 is false.
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    ['0', true],
    [' 2.5 ', true],
    [' ', true],
    [0, false],
    [-1, false],
    ['-1', false],
    [false, false],
    [null, false],
    [undefined, false],
    ['', false],
    ['yes', false],
    ['0x10', false],
    [{ ok: 1 }, false],
    [[1], false],
    [NaN, false],
  ])('Result %j -> %s', (result, expected) => {
    expect(isResetDone({ Status: 1, Result: result })).toBe(expected);
  });

  it('reads Result alone: Status 0 with Result 1 is done; no reply is not', () => {
    expect(isResetDone({ Status: 0, Result: 1 })).toBe(true);
    expect(isResetDone(null)).toBe(false);
    expect(isResetDone({ Status: 1 } as ReplyEnvelope)).toBe(false);
  });
});

describe('RestorePasswordPage', () => {
  let calls: string[];
  let restore: ReturnType<typeof vi.fn>;

  async function create() {
    const fixture = TestBed.createComponent(RestorePasswordPage);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const input = el.querySelector<HTMLInputElement>('#restore-email')!;
    return {
      fixture,
      type: (value: string) => {
        input.value = value;
        input.dispatchEvent(new Event('input'));
      },
      submit: async () => {
        // Submitting through the Enter key instead of calling the page's method exercises the
        // template's key handling as well.
        input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
        await fixture.whenStable();
      },
      error: () => {
        const line = el.querySelector('.ov-input-error')!;
        // The error line stays in the DOM and is hidden by a class, so a hidden line counts as no
        // error whatever text it still holds.
        return line.classList.contains('hidden') ? '' : line.textContent!.trim();
      },
      message: () => el.querySelector('.form-message')!.textContent!.trim(),
      hint: () => el.querySelector('.hint') !== null,
    };
  }

  beforeEach(() => {
    calls = [];
    restore = vi.fn();
    TestBed.configureTestingModule({
      imports: [RestorePasswordPageModule],
      providers: [
        provideRouter([]),
        { provide: UserService, useValue: { restorePassword: restore } },
        {
          provide: AppService,
          useValue: {
            getOwnSpinner: () => {
              calls.push('spinner');
              let open = true;
              // Logs the first call only: `open` is set to false inside the expression, so a
              // second call stops at `open &&`. Closing twice therefore still leaves one 'dismiss'
              // in the log.
              return () => open && !(open = false) && calls.push('dismiss');
            },
            AnalyticsScreen: (name: string) => calls.push('screen ' + name),
          },
        },
      ],
    });
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      calls.push('navigate ' + url);
      return true;
    });
  });

  it('a failing check hides the hint and sends nothing; a passing one brings it back', async () => {
    const page = await create();
    expect(page.hint()).toBe(true);
    page.type('dana@example.');
    await page.submit();
    expect(page.error()).toBe('Enter valid email');
    expect(page.hint()).toBe(false);
    expect(restore).not.toHaveBeenCalled();

    restore.mockReturnValue(of({ Status: 1, Result: 1 }));
    page.type('dana@example.com');
    await page.submit();
    expect(page.hint()).toBe(true);
    expect(restore).toHaveBeenCalledWith('dana@example.com');
    // Comparing the whole log also shows that the failed first submit opened no spinner. 'dismiss'
    // comes last because the page closes the spinner after it has started the navigation.
    expect(calls).toEqual(['screen אפוס סיסמא', 'spinner', 'navigate /LoginPage', 'dismiss']);
  });

  it('an unknown address: "Email not found", the input not marked; cleared on the next submit', async () => {
    restore.mockReturnValue(of({ Status: 0, Result: '' }));
    const page = await create();
    page.type('nobody@example.com');
    await page.submit();
    expect(page.message()).toBe('Email not found');
    expect(page.error()).toBe('');
    expect(calls.slice(-1)).toEqual(['dismiss']);

    // The empty address never gets as far as a request, so the old message has to be cleared by
    // the submit itself.
    page.type('');
    await page.submit();
    expect(page.message()).toBe('');
  });

  it('a failed exchange shows the general failure and closes the overlay', async () => {
    restore.mockReturnValue(throwError(() => new Error('offline')));
    const page = await create();
    page.type('dana@example.com');
    await page.submit();
    expect(page.message()).toBe('Something went wrong, try again later');
    // `slice(1)` drops the screen entry that is logged when the page starts.
    expect(calls.slice(1)).toEqual(['spinner', 'dismiss']);
  });

  it('an answer after the screen was left moves nobody; its overlay went with the screen', async () => {
    // A Subject leaves the request open, so the screen can be destroyed before the answer arrives.
    // Destroying it must log the only 'dismiss'.
    const answer = new Subject<unknown>();
    restore.mockReturnValue(answer);
    const page = await create();
    page.type('dana@example.com');
    await page.submit();
    page.fixture.destroy();
    expect(calls.slice(1)).toEqual(['spinner', 'dismiss']);
    answer.next({ Status: 1, Result: 1 });
    expect(calls.slice(1)).toEqual(['spinner', 'dismiss']);
  });
});
