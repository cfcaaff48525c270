import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';

import { environment } from '../environments/environment';
import {
  CONNECTION_TOAST,
  EXIT_TOAST,
  EXIT_WINDOW_MS,
  GPS_TOAST,
  MyApp,
  STATUS_BAR_COLOR,
} from './app.component';
import { AnalyticsTracker } from './platform/analytics';
import { DevicePlatform } from './platform/device';
import { ToastNotice } from './platform/toast';
import { AppEvents } from './services/app-events.service';
import { AppService } from './services/app.service';
import { AuthState, userParam } from './services/auth.models';
import { AuthService } from './services/auth.service';
import { GoogleMapsService } from './services/google-maps.service';
import { TabsService } from './services/tabs.service';
import { UserService } from './services/user.service';

const RECORD: userParam = {
  Email: 'dana@example.com',
  Password: 'secret',
  Token: 'T1',
  LoginType: 0,
};

describe('MyApp', () => {
  let state: BehaviorSubject<AuthState>;
  let stored: userParam | null;
  let login: ReturnType<typeof vi.fn>;
  let position: () => Observable<unknown>;
  let toasts: string[];
  let calls: string[];
  let backHandler: ((next: () => void) => void) | undefined;
  let disconnect: Subject<void>;
  let path: string;
  let pageId: number;
  let app: MyApp;
  /** The check's own overlay is closed through `closeOwn`; `dismissSpinner` closes the top-most. */
  const closeOwn = vi.fn();
  const spinner = { getOwnSpinner: vi.fn(() => closeOwn), dismissSpinner: vi.fn() };
  const closes = () => [closeOwn.mock.calls.length, spinner.dismissSpinner.mock.calls.length];
  const device = {
    ready: () => Promise.resolve(),
    onBackButton: vi.fn((_priority: number, handler: (next: () => void) => void) => {
      calls.push('back rule');
      backHandler = handler;
    }),
    exit: vi.fn(),
    networkDisconnect: () => disconnect,
    setStatusBarColor: vi.fn((color: string) => calls.push(`status bar ${color}`)),
    hideSplash: vi.fn(() => calls.push('splash')),
  };
  const location = { back: vi.fn(), getState: () => ({ ɵrouterPageId: pageId }) };
  const tracker = {
    startTrackerWithId: vi.fn(async (_id: string) => {
      calls.push('tracker');
    }),
  };

  async function start(): Promise<MyApp> {
    app = TestBed.runInInjectionContext(() => new MyApp());
    app.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    return app;
  }
  const press = () => backHandler!(() => undefined);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.clearAllMocks();
    state = new BehaviorSubject<AuthState>(0);
    stored = null;
    login = vi.fn(() => of({ ...RECORD }));
    position = () => of({ coords: { latitude: 32, longitude: 34 } });
    toasts = [];
    calls = [];
    backHandler = undefined;
    disconnect = new Subject<void>();
    path = '/';
    pageId = 1;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthService,
          useValue: {
            isAuthenticated: state,
            setIsAuthenticated: (v: AuthState) => state.next(v),
            getAuthToken: () => of(stored),
          },
        },
        { provide: UserService, useValue: { login } },
        { provide: GoogleMapsService, useValue: { getCurrentPosition: () => position() } },
        { provide: AppService, useValue: spinner },
        { provide: DevicePlatform, useValue: device },
        { provide: AnalyticsTracker, useValue: tracker },
        { provide: ToastNotice, useValue: { show: (text: string) => toasts.push(text) } },
        { provide: TabsService, useValue: { getCurrentPage: () => path } },
        { provide: Location, useValue: location },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  describe('stored-login check at start', () => {
    it('without a record: state 2, its overlay closed, no log-in, no side menu', async () => {
      await start();
      expect(state.value).toBe(2);
      expect(login).not.toHaveBeenCalled();
      expect(spinner.getOwnSpinner).toHaveBeenCalledTimes(1);
      expect(closes()).toEqual([1, 0]);
      expect(app.userData()).toBeNull();
    });

    it.each([
      ['the same token', 'T1', 1],
      ['another token', 'T2', 2],
    ])('a record and %s: state %s, its own overlay closed once', async (_what, token, expected) => {
      stored = { ...RECORD };
      login.mockReturnValue(of({ ...RECORD, Token: token }));
      await start();
      expect(login).toHaveBeenCalledTimes(1);
      expect(login.mock.calls[0][0]).toMatchObject({
        Email: RECORD.Email,
        Password: RECORD.Password,
        LoginType: 0,
      });
      expect(state.value).toBe(expected);
      expect(closes()).toEqual([1, 0]);
      expect(app.userData()).toEqual(RECORD);
      expect(toasts).toEqual([]);
    });

    it('a failed log-in: the connection toast, the state left as it was, one close', async () => {
      stored = { ...RECORD };
      login.mockReturnValue(throwError(() => new Error('Wrong login data.')));
      await start();
      expect(toasts).toEqual([CONNECTION_TOAST]);
      expect(state.value).toBe(0);
      expect(closes()).toEqual([1, 0]);
    });

    it('closes its overlay once the record is read; a late log-in answer closes nothing', async () => {
      stored = { ...RECORD };
      const answer = new Subject<userParam>();
      login.mockReturnValue(answer);
      await start();
      expect(closes()).toEqual([1, 0]);
      expect(state.value).toBe(0);

      answer.next({ ...RECORD });
      expect(state.value).toBe(1);
      expect(closes()).toEqual([1, 0]);
    });
  });

  it('runs the check again on "user:loging"', async () => {
    await start();
    stored = { ...RECORD };
    TestBed.inject(AppEvents).publish('user:loging');
    await vi.advanceTimersByTimeAsync(0);
    expect(login).toHaveBeenCalledTimes(1);
    expect(state.value).toBe(1);
  });

  it('notices: "gps:disable", a start without position, each network loss', async () => {
    position = () => throwError(() => new Error('denied'));
    await start();
    expect(toasts).toEqual([GPS_TOAST]);
    TestBed.inject(AppEvents).publish('gps:disable');
    disconnect.next();
    disconnect.next();
    expect(toasts).toEqual([GPS_TOAST, GPS_TOAST, CONNECTION_TOAST, CONNECTION_TOAST]);
  });

  it('once ready installs the back rule first, then the other ready steps', async () => {
    await start();
    expect(calls).toEqual(['back rule', `status bar ${STATUS_BAR_COLOR}`, 'tracker', 'splash']);
    expect(tracker.startTrackerWithId).toHaveBeenCalledWith(environment.trackerId);
  });

  describe('hardware back button', () => {
    beforeEach(async () => {
      stored = { ...RECORD };
      await start();
    });

    it('exits at once on the opening screen', () => {
      path = '/';
      press();
      expect(device.exit).toHaveBeenCalledTimes(1);
    });

    it.each(['/PlanePage', '/NearlyStopsPage', '/EventsPage', '/PageZodaRizAvedaz'])(
      'on %s: a toast first, an exit on a second press within 3000 ms',
      async (main) => {
        path = main;
        press();
        expect(toasts).toEqual([EXIT_TOAST]);
        expect(device.exit).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(EXIT_WINDOW_MS - 1);
        press();
        expect(device.exit).toHaveBeenCalledTimes(1);
        expect(location.back).not.toHaveBeenCalled();
      },
    );

    it('after 3000 ms a press shows the toast again', async () => {
      path = '/PlanePage';
      press();
      await vi.advanceTimersByTimeAsync(EXIT_WINDOW_MS);
      press();
      expect(toasts).toEqual([EXIT_TOAST, EXIT_TOAST]);
      expect(device.exit).not.toHaveBeenCalled();
    });

    it('counts presses across the main screens; a press elsewhere goes back and leaves the count', async () => {
      path = '/PlanePage';
      press();
      path = '/RouteDetailsPage';
      press();
      expect(location.back).toHaveBeenCalledTimes(1);
      path = '/EventsPage';
      press();
      expect(device.exit).toHaveBeenCalledTimes(1);
    });

    it('does not go back past the first entry of the run', () => {
      path = '/LoginPage';
      pageId = 0;
      press();
      expect(location.back).not.toHaveBeenCalled();
      expect(device.exit).not.toHaveBeenCalled();
    });
  });
});
