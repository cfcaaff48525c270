/*
 * Drives the side menu through its rendered buttons, and in a few tests through its public
 * methods, with its services and platform wrappers replaced by fakes. Many fakes append a short
 * entry to one shared list, calls, so a test can check the order of steps across services as well
 * as the steps themselves. The fakes are rebuilt before each test, and the login record and
 * platform name are read from variables when asked for, so a test sets those variables and then
 * creates or uses the menu.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController, ModalController, Platform } from '@ionic/angular';
import { BehaviorSubject, defer, of } from 'rxjs';
import { WebViewOptions } from '@capacitor/inappbrowser';

import { environment } from '../../../environments/environment';
import { BlockingAlert } from '../../platform/alert';
import { BrowserPlatform } from '../../platform/browser';
import { HopOnPlatform } from '../../platform/hop-on';
import { StoreLauncher } from '../../platform/store-launcher';
import { AuthState, userParam } from '../../services/auth.models';
import { AuthService } from '../../services/auth.service';
import { TabsService } from '../../services/tabs.service';
import { UserService } from '../../services/user.service';
import { SideMenuComponent } from './side-menu.component';

/**
 * LoginType 0 is the one kind of login for which the menu offers a password change; tests spread
 * this record to vary a single field.
 */
const dana: userParam = {
  Email: 'dana@example.com',
  Password: 'x',
  Token: 'tok-dana',
  LoginType: 0,
};

describe('SideMenuComponent', () => {
  let stored: userParam | null;
  let state: BehaviorSubject<AuthState>;
  let platformName: string;
  let calls: string[];
  let menuClose: ReturnType<typeof vi.fn>;
  let hopOn: { startForLogin: ReturnType<typeof vi.fn>; loginExternal: ReturnType<typeof vi.fn> };
  let alert: { show: ReturnType<typeof vi.fn> };
  let favoriteClicked: BehaviorSubject<boolean>;

  // Returns the function that records, so the entry is written when the fake is called and not
  // while the fakes are set up.
  const log = (entry: string) => () => {
    calls.push(entry);
  };

  async function createMenu() {
    const fixture = TestBed.createComponent(SideMenuComponent);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Searches the live document by the exact trimmed label and gives undefined when no button has
    // it, so the same helper serves to prove that an entry is absent.
    const entry = (text: string) =>
      [...el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text);
    return { fixture, el, entry, menu: fixture.componentInstance };
  }

  beforeEach(() => {
    stored = dana;
    state = new BehaviorSubject<AuthState>(1);
    platformName = 'android';
    calls = [];
    // Records the call before its promise resolves. Tests that override the result with a
    // rejection or a pending promise also lose this entry, so calls then holds no close.
    menuClose = vi.fn(async () => {
      calls.push('close');
      return true;
    });
    hopOn = { startForLogin: vi.fn(async () => 'ok'), loginExternal: vi.fn(async () => 'ok') };
    alert = { show: vi.fn(async () => undefined) };
    // Starts at false and hands that value to the menu on subscribing, which must not close it.
    favoriteClicked = new BehaviorSubject(false);
    // getAuthToken is deferred, so each subscription gets the record stored at that moment, even
    // when a test changes it after the menu was created.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthService,
          useValue: { isAuthenticated: state, getAuthToken: () => defer(() => of(stored)) },
        },
        {
          provide: UserService,
          useValue: {
            GoogleLogout: vi.fn(log('GoogleLogout')),
            facebookLogOut: vi.fn(log('facebookLogOut')),
            logout: vi.fn(() => {
              // Written when logout is called, not when its result is subscribed to.
              calls.push('logout');
              return of(undefined);
            }),
          },
        },
        { provide: TabsService, useValue: { favoriteRouteWasClicked: favoriteClicked } },
        { provide: MenuController, useValue: { close: menuClose } },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: Platform, useValue: { is: (name: string) => name === platformName } },
        {
          provide: Router,
          useValue: { navigateByUrl: vi.fn(async (url: string) => calls.push(`go ${url}`)) },
        },
        {
          provide: BrowserPlatform,
          useValue: {
            openInWindow: vi.fn(async (url: string, options: WebViewOptions) =>
              calls.push(`window ${url} closing with ${options.closeButtonText}`),
            ),
          },
        },
        {
          provide: StoreLauncher,
          useValue: {
            openStorePage: vi.fn(async (platform: string) => calls.push(`store ${platform}`)),
          },
        },
        { provide: HopOnPlatform, useValue: hopOn },
        { provide: BlockingAlert, useValue: alert },
      ],
    });
  });

  // Without a stored record the header and the password change are missing, yet the profile and
  // logout entries remain.
  it.each([
    [0, true, true],
    [1, false, true],
    [2, false, true],
    [null, false, false],
  ])(
    'LoginType %s: password change offered %s, header shown %s',
    async (loginType, password, header) => {
      stored = loginType === null ? null : { ...dana, LoginType: loginType as 0 | 1 | 2 };
      const { el, entry, fixture } = await createMenu();
      entry('הגדרות')!.click();
      await fixture.whenStable();
      expect(!!entry('שינוי סיסמה')).toBe(password);
      expect(!!el.querySelector('.menu-header')).toBe(header);
      // The version is spelled out here, so this text has to change together with the one the menu
      // shows.
      expect(el.querySelector('.menu-submenu.expanded')?.textContent).toContain('גרסה: 1.2.5');
      expect(entry('עדכן פרופיל אישי')).toBeTruthy();
      expect(entry('להתנתק')).toBeTruthy();
    },
  );

  // The first two taps cancel each other out. The third opens the settings again, so that
  // closeMenu has something to fold.
  it('folds the settings on a second tap and on closing, and offers the top-up only on Android', async () => {
    const { el, entry, fixture, menu } = await createMenu();
    entry('הגדרות')!.click();
    entry('הגדרות')!.click();
    await fixture.whenStable();
    expect(el.querySelector('.menu-submenu.expanded')).toBeNull();
    entry('הגדרות')!.click();
    await menu.closeMenu();
    await fixture.whenStable();
    expect(el.querySelector('.menu-submenu.expanded')).toBeNull();
    expect(entry('טעינת רב קו')).toBeTruthy();
  });

  it('has no top-up entry on iOS, where rating opens the App Store page', async () => {
    platformName = 'ios';
    const { entry } = await createMenu();
    expect(entry('טעינת רב קו')).toBeUndefined();
    entry('דרגו אותנו')!.click();
    // The store page opens only after the awaited close, in a later microtask, so the check has to
    // wait; the list also proves the order.
    await vi.waitFor(() => expect(calls).toEqual(['close', 'store ios']));
  });

  it('tops up with the token of the user signed in now, and does nothing without a record', async () => {
    const { menu } = await createMenu();
    // Changed after the menu was built: a token remembered from creation would still be tok-dana
    // and fail the test.
    stored = { ...dana, Token: 'tok-new-user' };
    await menu.openRavKav();
    expect(hopOn.startForLogin).toHaveBeenCalledWith('tok-new-user');
    expect(hopOn.loginExternal).toHaveBeenCalledTimes(1);
    expect(menuClose).not.toHaveBeenCalled();

    // The counts stay at one from the first top-up, so a missing record ends the action before the
    // platform is reached, and without an alert.
    stored = null;
    await menu.openRavKav();
    expect(hopOn.startForLogin).toHaveBeenCalledTimes(1);
    expect(alert.show).not.toHaveBeenCalled();
  });

  // The rejection is a plain object, so its fields appear when it is turned into JSON with an
  // indent of two. The external login is the second step and must not run after the first has
  // failed.
  it('shows a failed top-up as indented JSON and stops there', async () => {
    hopOn.startForLogin.mockRejectedValueOnce({ code: 'UNAVAILABLE', message: 'not here' });
    const { menu } = await createMenu();
    await menu.openRavKav();
    expect(alert.show).toHaveBeenCalledWith(
      '{\n  "code": "UNAVAILABLE",\n  "message": "not here"\n}',
    );
    expect(hopOn.loginExternal).not.toHaveBeenCalled();
  });

  // Checked right after the click with no waiting, so the whole chain has to run synchronously:
  // navigation follows the call to close without awaiting its promise.
  it('logs out of both social accounts and the app, closes and goes to the opening screen', async () => {
    const { entry } = await createMenu();
    entry('להתנתק')!.click();
    expect(calls).toEqual(['GoogleLogout', 'facebookLogOut', 'logout', 'close', 'go /']);
  });

  it.each([
    ['לקווי נעים בסופ״ש', 'go /PageZodaRizAvedaz'],
    ['עדכן פרופיל אישי', 'go /PersonalPreferencesPage'],
    ['אני רוצה להשפיע', `window ${environment.formUrl} closing with חזור`],
    ['דרגו אותנו', 'store android'],
  ])(
    '"%s" waits for the menu to close, then does %s; a failed close ends it',
    async (text, step) => {
      const { entry } = await createMenu();
      entry(text)!.click();
      await vi.waitFor(() => expect(calls).toEqual(['close', step]));

      // Empties the list for a second tap in the same menu. The single rejection stands in for the
      // recording fake, so not even a close entry is expected.
      calls.length = 0;
      menuClose.mockRejectedValueOnce(new Error('no menu'));
      entry(text)!.click();
      // A timer runs after the pending promise callbacks, so a step wrongly taken after the failed
      // close would be in the list by now.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(calls).toEqual([]);
    },
  );

  it('moves to the password change without waiting for the close', async () => {
    // This close never settles, so the navigation can be recorded only if the menu does not await
    // it.
    menuClose.mockReturnValue(new Promise(() => undefined));
    const { entry, fixture } = await createMenu();
    entry('הגדרות')!.click();
    await fixture.whenStable();
    entry('שינוי סיסמה')!.click();
    expect(calls).toEqual(['go /changePasswordPage']);
  });

  // Setting the flag closes the menu within the same call, so nothing is awaited. The reset
  // matters because the subject replays its current value: a flag left at true would reach the
  // next subscriber as a fresh choice.
  it('closes on a chosen favourite and resets the flag at once', async () => {
    await createMenu();
    expect(menuClose).not.toHaveBeenCalled();
    favoriteClicked.next(true);
    expect(menuClose).toHaveBeenCalledTimes(1);
    expect(favoriteClicked.value).toBe(false);
  });
});
