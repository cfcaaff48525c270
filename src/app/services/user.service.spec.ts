import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { BlockingAlert } from '../platform/alert';
import { SecureStore } from '../platform/secure-store';
import { SocialAuth } from '../platform/social-login';
import { ConfigParams } from '../shared/configuration';
import { AuthState, credentials, userParam } from './auth.models';
import { AuthService } from './auth.service';
import { FavoriteMessage, FavoriteRoute } from './user.models';
import { UserService } from './user.service';

class MemoryStore implements SecureStore {
  readonly items = new Map<string, string>();
  failSet = false;
  async get(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failSet) throw new Error('store write failed');
    this.items.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.items.delete(key);
  }
}

const STORED: userParam = {
  Email: 'old@example.com',
  Password: 'old',
  Token: 'tok-old',
  LoginType: 0,
};
const CRED: credentials = { Email: 'dana@example.com', Password: 'secret1', LoginType: 0 };

/** Lets pending promise steps (store reads and writes) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UserService', () => {
  let service: UserService;
  let http: HttpTestingController;
  let store: MemoryStore;
  let states: AuthState[];
  let alert: { show: ReturnType<typeof vi.fn> };
  let social: Record<keyof SocialAuth, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    store = new MemoryStore();
    alert = { show: vi.fn(async () => undefined) };
    social = {
      facebookLogin: vi.fn(async () => undefined),
      facebookProfile: vi.fn(async () => ({ id: 'fb-1', name: 'דנה', email: 'd@example.com' })),
      facebookLogout: vi.fn(async () => undefined),
      googleLogin: vi.fn(),
      googleLogout: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SecureStore, useValue: store },
        { provide: BlockingAlert, useValue: alert },
        { provide: SocialAuth, useValue: social },
      ],
    });
    service = TestBed.inject(UserService);
    http = TestBed.inject(HttpTestingController);
    states = [];
    TestBed.inject(AuthService).isAuthenticated.subscribe((s) => states.push(s));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => http.verify());

  const storedRecord = () => {
    const text = store.items.get('userParam');
    return text ? JSON.parse(text) : null;
  };

  /** Subscribes, answers the one request to `path` and returns it with the outcome. */
  async function exchange<T>(op: Observable<T>, path: string, reply: object | null) {
    const outcome = firstValueFrom(op).then(
      (value) => ({ value, error: undefined as Error | undefined }),
      (error: Error) => ({ value: undefined, error }),
    );
    await settle();
    const req = http.expectOne(ConfigParams.BaseUrl + path);
    expect(req.request.method).toBe('POST');
    req.flush(reply);
    const result = await outcome;
    return { ...result, body: req.request.body };
  }

  describe('login', () => {
    it.each([
      ['Status 1', { Status: 1, Result: 'tok-new', Version: '1.0' }, true],
      ['Status "1"', { Status: '1', Result: 'tok-new', Version: '1.0' }, true],
      ['Version number 1', { Status: 1, Result: 'tok-new', Version: 1 }, true],
      ['Status 0', { Status: 0, Result: 'tok-new', Version: '1.0' }, false],
      ['Status 2', { Status: 2, Result: 'tok-new', Version: '1.0' }, false],
      ['Status -1', { Status: -1, Result: 'tok-new', Version: '1.0' }, false],
      ['Result ""', { Status: 1, Result: '', Version: '1.0' }, false],
      ['Result null', { Status: 1, Result: null, Version: '1.0' }, false],
      ['Result 0', { Status: 1, Result: 0, Version: '1.0' }, false],
      ['Result false', { Status: 1, Result: false, Version: '1.0' }, false],
      ['no body', null, false],
    ])('%s -> accepted: %s', async (_, reply, accepted) => {
      store.items.set('userParam', JSON.stringify(STORED));
      const { value, error } = await exchange(service.login(CRED), 'OrvelUser/Login', reply);

      if (accepted) {
        const record = { ...CRED, Token: 'tok-new' };
        expect(value).toEqual(record);
        expect(storedRecord()).toEqual(record);
        expect(states).toEqual([0, 1]);
      } else {
        expect(error?.message).toBe('Wrong login data.');
        expect(storedRecord()).toEqual(STORED);
        expect(states).toEqual([0, 2]);
        expect(alert.show).not.toHaveBeenCalled();
      }
    });

    it('sends only e-mail, password and login type in the envelope', async () => {
      const withExtras = { ...STORED, Social_id: 'x', Fname: 'y' } as unknown as credentials;
      const { body } = await exchange(service.login(withExtras), 'OrvelUser/Login', {
        Status: 1,
        Result: 't',
        Version: '1.0',
      });
      expect(body).toEqual({
        status: 1,
        key: environment.webServiceKey,
        request: { Email: 'old@example.com', Password: 'old', LoginType: 0 },
      });
    });

    it('an outdated version publishes 2, fails only after the alert, and keeps the record', async () => {
      store.items.set('userParam', JSON.stringify(STORED));
      let dismiss!: () => void;
      alert.show.mockImplementation(() => new Promise<void>((resolve) => (dismiss = resolve)));
      let failed: Error | undefined;
      service.login(CRED).subscribe({ error: (e: Error) => (failed = e) });
      http
        .expectOne(ConfigParams.BaseUrl + 'OrvelUser/Login')
        .flush({ Status: 1, Result: 'tok-new', Version: '1.1' });

      expect(states).toEqual([0, 2]);
      expect(alert.show).toHaveBeenCalledWith('יש להוריד גרסה מעודכנת');
      await settle();
      expect(failed).toBeUndefined();
      dismiss();
      await settle();
      expect(failed?.message).toBe('Wrong login data.');
      expect(storedRecord()).toEqual(STORED);
    });

    it('a record that cannot be stored makes the log-in fail with state 2, never 1', async () => {
      store.failSet = true;
      const { error } = await exchange(service.login(CRED), 'OrvelUser/Login', {
        Status: 1,
        Result: 'tok-new',
        Version: '1.0',
      });
      expect(error?.message).toBe('store write failed');
      expect(states).toEqual([0, 2]);
    });

    it('an exchange failure passes on unchanged and publishes nothing', async () => {
      const outcome = firstValueFrom(service.login(CRED)).catch((e) => e);
      http
        .expectOne(ConfigParams.BaseUrl + 'OrvelUser/Login')
        .error(new ProgressEvent('error'), { status: 0 });
      expect((await outcome).status).toBe(0);
      expect(states).toEqual([0]);
    });
  });

  describe('signup', () => {
    const FB: credentials = {
      Email: 'd@example.com',
      Password: 'fb-1',
      LoginType: 1,
      Social_id: 'fb-1',
      Fname: 'דנה כהן',
    };

    it('sends the whole record and stores only the four login members', async () => {
      const { value, body } = await exchange(service.signup(FB), 'OrvelUser/CreateUser', {
        Status: 1,
        Result: 'tok-s',
      });
      expect(body.request).toEqual(FB);
      const record = { Email: 'd@example.com', Password: 'fb-1', Token: 'tok-s', LoginType: 1 };
      expect(value).toEqual(record);
      expect(storedRecord()).toEqual(record);
      expect(states).toEqual([0, 1]);
    });

    it('a refusal fails and publishes nothing', async () => {
      const { error } = await exchange(service.signup(FB), 'OrvelUser/CreateUser', {
        Status: 0,
        Result: 'tok-s',
      });
      expect(error?.message).toBe('Wrong signup data.');
      expect(states).toEqual([0]);
      expect(storedRecord()).toBeNull();
    });
  });

  describe('changePassword', () => {
    const DATA = {
      Email: 'old@example.com',
      Password: 'old',
      NewPassword: 'new-pass',
      Guid: 'tok-old',
      LoginType: 0 as const,
    };

    it('stores the new password with the old token', async () => {
      const { value, body } = await exchange(
        service.changePassword(DATA),
        'OrvelUser/ChangePassword',
        { Status: 1, Result: 'ok' },
      );
      expect(body.request).toEqual(DATA);
      const record = {
        Email: 'old@example.com',
        Password: 'new-pass',
        Token: 'tok-old',
        LoginType: 0,
      };
      expect(value).toEqual(record);
      expect(storedRecord()).toEqual(record);
      expect(states).toEqual([0, 1]);
    });

    it('a refusal fails with the Hebrew text and publishes nothing', async () => {
      store.items.set('userParam', JSON.stringify(STORED));
      const { error } = await exchange(service.changePassword(DATA), 'OrvelUser/ChangePassword', {
        Status: 1,
        Result: '',
      });
      expect(error?.message).toBe('נא וודא/י שהקשת סיסמה נכונה');
      expect(states).toEqual([0]);
      expect(storedRecord()).toEqual(STORED);
    });
  });

  describe('an account answer that comes after a log-out', () => {
    const DATA = {
      Email: 'a@example.com',
      Password: 'p',
      NewPassword: 'n',
      Guid: 'tok-a',
      LoginType: 0 as const,
    };
    it.each([
      [
        'login accepted',
        () => service.login(CRED),
        'OrvelUser/Login',
        { Status: 1, Result: 'tok-a', Version: '1.0' },
      ],
      ['login refused', () => service.login(CRED), 'OrvelUser/Login', { Status: 0, Result: '' }],
      [
        'login of an old version',
        () => service.login(CRED),
        'OrvelUser/Login',
        { Status: 1, Result: 'tok-a', Version: '0.9' },
      ],
      [
        'sign-up',
        () => service.signup(CRED),
        'OrvelUser/CreateUser',
        { Status: 1, Result: 'tok-a' },
      ],
      [
        'password change',
        () => service.changePassword(DATA),
        'OrvelUser/ChangePassword',
        { Status: 1, Result: 'ok' },
      ],
      ['failed exchange', () => service.login(CRED), 'OrvelUser/Login', 'fail'],
    ])(
      '%s stores, publishes and shows nothing, and ends without a value',
      async (_, op, path, reply) => {
        const seen: unknown[] = [];
        const ended = new Promise<void>((done) =>
          op().subscribe({ next: (v) => seen.push(v), error: (e) => seen.push(e), complete: done }),
        );
        await settle();
        const req = http.expectOne(ConfigParams.BaseUrl + path);
        service.logout();
        await settle();
        // The next traveller has logged in meanwhile.
        store.items.set('userParam', JSON.stringify(STORED));
        TestBed.inject(AuthService).setIsAuthenticated(1);
        if (reply === 'fail') {
          req.error(new ProgressEvent('error'));
        } else {
          req.flush(reply);
        }
        await ended;
        await settle();
        expect(seen).toEqual([]);
        expect(storedRecord()).toEqual(STORED);
        expect(states).toEqual([0, 2, 2, 1]);
        expect(alert.show).not.toHaveBeenCalled();
      },
    );

    it('a log-out while the record is written wins: it is removed and 1 is not published', async () => {
      const outcome = firstValueFrom(service.login(CRED), { defaultValue: 'none' });
      await settle();
      http
        .expectOne(ConfigParams.BaseUrl + 'OrvelUser/Login')
        .flush({ Status: 1, Result: 'tok-a', Version: '1.0' });
      // The answer has begun its write; the traveller logs out before it lands.
      service.logout();
      expect(await outcome).toBe('none');
      await settle();
      expect(storedRecord()).toBeNull();
      expect(states).toEqual([0, 2, 2]);
    });

    it('of two log-ins in flight with no log-out between, the one answered last stands', async () => {
      const first = firstValueFrom(service.login(CRED));
      const second = firstValueFrom(service.login({ ...CRED, Email: 'b@example.com' }));
      await settle();
      const [a, b] = http.match(ConfigParams.BaseUrl + 'OrvelUser/Login');
      b.flush({ Status: 1, Result: 'tok-b', Version: '1.0' });
      await second;
      a.flush({ Status: 1, Result: 'tok-a', Version: '1.0' });
      await first;
      expect(storedRecord().Token).toBe('tok-a');
      expect(states).toEqual([0, 1, 1]);
    });
  });

  describe('favourites sent for a session', () => {
    it('send nothing once the session has ended, though the record read is there', async () => {
      store.items.set('userParam', JSON.stringify(STORED));
      const auth = TestBed.inject(AuthService);
      auth.setIsAuthenticated(1);
      const session = auth.session();
      // Reading the record takes a step: the log-out of this traveller and the
      // log-in of the next one come within it.
      const read = service.getFavorites(2, session);
      const write = service.updateFavorites([], 1, session);
      const outcomes = [read, write].map((op) =>
        firstValueFrom(op).then(
          () => 'sent',
          (e: Error) => e.message,
        ),
      );
      auth.setIsAuthenticated(2);
      auth.setIsAuthenticated(1);
      expect(await Promise.all(outcomes)).toEqual(['Logged out.', 'Logged out.']);
      http.expectNone(() => true);
    });
  });

  describe('logout', () => {
    it('without waiting publishes 2 at once and removes the record', async () => {
      store.items.set('userParam', JSON.stringify(STORED));
      service.logout();
      expect(states).toEqual([0, 2]);
      await settle();
      expect(storedRecord()).toBeNull();
      expect(states).toEqual([0, 2, 2]);
    });

    it('with nothing stored still publishes 2 and completes without a value', async () => {
      let completed = false;
      const values: unknown[] = [];
      service
        .logout()
        .subscribe({ next: (v) => values.push(v), complete: () => (completed = true) });
      await settle();
      expect(completed).toBe(true);
      expect(values).toEqual([undefined]);
      expect(states.at(-1)).toBe(2);
    });
  });

  it('restorePassword posts the bare address and yields a Status 0 reply unchanged', async () => {
    const reply = { Status: 0, Result: 2 };
    const { value, body } = await exchange(
      service.restorePassword('d@example.com'),
      'OrvelUser/ResetPassword',
      reply,
    );
    expect(body.request).toBe('d@example.com');
    expect(value).toEqual(reply);
    expect(states).toEqual([0]);
  });

  describe('with a stored record', () => {
    beforeEach(() => store.items.set('userParam', JSON.stringify(STORED)));

    it('getProfile posts the token; saveProfile posts it as Guid first', async () => {
      const reply = {
        Status: 1,
        Result: { Profils: '1,3', Age: 2, City: 'חיפה', Notification: true },
      };
      const got = await exchange(service.getProfile(), 'OrvelUser/GetProfile', reply);
      expect(got.body.request).toBe('tok-old');
      expect(got.value).toEqual(reply);

      const saved = await exchange(
        service.saveProfile('1,3', 2, 'חיפה', false),
        'OrvelUser/SaveProfile',
        { Status: 1, Result: 1 },
      );
      expect(Object.entries(saved.body.request)).toEqual([
        ['Guid', 'tok-old'],
        ['Profils', '1,3'],
        ['Age', 2],
        ['City', 'חיפה'],
        ['Notification', false],
      ]);
    });

    it.each([
      [2, 'MessageFavorites'],
      ['2', 'MessageFavorites'],
      [1, 'Favorites'],
      [0, 'Favorites'],
      [3, 'Favorites'],
      ['1', 'Favorites'],
    ])('typeFav %j reads Get%s and writes Update%s', async (kind, action) => {
      const read = await exchange(service.getFavorites(kind), `OrvelFavorites/Get${action}`, {
        Status: 1,
        Result: [],
      });
      expect(read.body.request).toBe('tok-old');
      await exchange(service.updateFavorites([], kind), `OrvelFavorites/Update${action}`, {
        Status: 1,
      });
    });

    it('updateFavorites stamps every entry with the token in place and sends the list whole', async () => {
      const routes: FavoriteRoute[] = [
        {
          Id: 0,
          FromAdress: 'תל אביב',
          ToAdress: 'חיפה',
          FromLat: 32.08,
          FromLon: 34.78,
          Guid: 'stale',
        },
        { Id: 1, FromAdress: 'יפו', ToAdress: 'רמת גן' },
      ];
      const { body } = await exchange(
        service.updateFavorites(routes, 1),
        'OrvelFavorites/UpdateFavorites',
        {
          Status: 1,
        },
      );
      expect(routes.map((r) => r.Guid)).toEqual(['tok-old', 'tok-old']);
      expect(body.request).toEqual({ Guid: 'tok-old', favorits: routes });
      expect('FromLat' in body.request.favorits[1]).toBe(false);

      // Entries the app cannot read go back untouched, and nothing throws.
      const odd = [null, 'x', { Id: 2, FromAdress: 'א', ToAdress: 'ב' }] as FavoriteRoute[];
      const mixed = await exchange(
        service.updateFavorites(odd, 1),
        'OrvelFavorites/UpdateFavorites',
        {
          Status: 1,
        },
      );
      expect(mixed.body.request.favorits).toEqual([
        null,
        'x',
        { Id: 2, FromAdress: 'א', ToAdress: 'ב', Guid: 'tok-old' },
      ]);

      const empty = await exchange(
        service.updateFavorites([] as FavoriteMessage[], 2),
        'OrvelFavorites/UpdateMessageFavorites',
        { Status: 1 },
      );
      expect(empty.body.request).toEqual({ Guid: 'tok-old', favorits: [] });
    });

    it('updateFavorites sends entries that are no records as they are, stamping the rest', async () => {
      const list = [null, 5, 'x', { Id: 1, Name: 'שוק' }] as unknown as FavoriteMessage[];
      const { body } = await exchange(
        service.updateFavorites(list, 2),
        'OrvelFavorites/UpdateMessageFavorites',
        { Status: 1 },
      );
      expect(body.request.favorits).toEqual([
        null,
        5,
        'x',
        { Id: 1, Name: 'שוק', Guid: 'tok-old' },
      ]);
    });
  });

  it.each([
    ['getProfile', (s: UserService) => s.getProfile()],
    ['saveProfile', (s: UserService) => s.saveProfile('', 1, '', false)],
    ['getFavorites', (s: UserService) => s.getFavorites(1)],
    ['updateFavorites', (s: UserService) => s.updateFavorites([], 2)],
  ])('%s with no stored record fails and sends nothing', async (_, call) => {
    await expect(firstValueFrom(call(service))).rejects.toThrow('Wrong auth token.');
    // afterEach verifies that no request went out
  });

  describe('social log-in', () => {
    it('Facebook: logs in with the permissions, then yields the profile query', async () => {
      expect(await firstValueFrom(service.facebookLogin())).toEqual({
        id: 'fb-1',
        name: 'דנה',
        email: 'd@example.com',
      });
      expect(social.facebookLogin).toHaveBeenCalledWith(['public_profile', 'email']);
      expect(social.facebookProfile).toHaveBeenCalledWith(['name', 'email']);
    });

    it.each([
      ['a cancelled Facebook log-in', 'facebookLogin', (s: UserService) => s.facebookLogin()],
      ['a failed profile query', 'facebookProfile', (s: UserService) => s.facebookLogin()],
      ['a cancelled Google sign-in', 'googleLogin', (s: UserService) => s.googleLogin()],
    ] as [string, keyof SocialAuth, (s: UserService) => Observable<unknown>][])(
      '%s yields null and ends',
      async (_, failing, call) => {
        social[failing].mockRejectedValue({ code: 'USER_CANCELLED' });
        const values: unknown[] = [];
        await new Promise<void>((done) =>
          call(service).subscribe({ next: (v) => values.push(v), complete: done }),
        );
        expect(values).toEqual([null]);
        expect(states).toEqual([0]);
      },
    );

    it('Google: yields the user record', async () => {
      const user = { userId: 'g-1', email: 'a@example.com', givenName: 'אבי', familyName: 'לוי' };
      social.googleLogin.mockResolvedValue(user);
      expect(await firstValueFrom(service.googleLogin())).toEqual(user);
    });

    it('sign-outs never fail, whether the plug-in rejects or throws at once', async () => {
      social.facebookLogout.mockRejectedValue(new Error('x'));
      social.googleLogout.mockImplementation(() => {
        throw new Error('y');
      });
      expect(() => {
        service.facebookLogOut();
        service.GoogleLogout();
      }).not.toThrow();
      await settle();
      expect(social.facebookLogout).toHaveBeenCalled();
      expect(states).toEqual([0]);
    });
  });

  it('getRemainingTime gives one minute for a time already past', () => {
    expect(service.getRemainingTime('2000-01-01T10:00:00')).toEqual({
      hours: 0,
      minutes: 1,
      moreThanHalfHours: false,
    });
  });
});
