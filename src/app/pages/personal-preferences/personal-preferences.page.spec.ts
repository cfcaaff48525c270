/*
 * Drives the preferences page through its real module and template, while fakes for the services,
 * router and toast record what the page does. `open` builds the page from a queue of profile
 * replies and returns helpers that tap and read the rendered elements. Afterwards `saved`, `log`
 * and `toasts` tell what was sent, in what order overlays and navigation came, and which notices
 * were shown. The central rule is that defaults on the screen must not replace a stored profile
 * the page could not read, so many cases compare the reply at opening with the one read again at
 * the save.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';

import { ToastNotice } from '../../platform/toast';
import { AppService, SPINNER_AUTO_CLOSE_MS } from '../../services/app.service';
import { ReplyEnvelope } from '../../shared/envelopes';
import { TripPlaneService } from '../../services/trip-plane.service';
import { UserService } from '../../services/user.service';
import { PersonalPreferencesPageModule } from './personal-preferences.module';
import {
  PROFILE_RELOADED_TOAST,
  PROFILE_UNREAD_TOAST,
  PersonalPreferencesPage,
} from './personal-preferences.page';

/**
 * The filter matches any part of a name: 'ג' keeps the second and fourth entries, 'רמת' only the
 * second. Tests rely on these matches and on the order.
 */
const CITIES = ['תל אביב יפו', 'רמת גן', 'חולון', 'גבעתיים'];

describe('PersonalPreferencesPage', () => {
  // One argument list per save request: codes, age band, city, consent. An empty array therefore
  // proves that nothing was sent.
  let saved: unknown[][];
  // Looked up at each save, so a test may replace it after `open`.
  let saveReply: Observable<ReplyEnvelope<unknown>>;
  // Overlays, analytics and navigation share this one list so that their relative order can be
  // checked. The page's own overlays log "own spinner", the shared one "spinner".
  let log: string[];
  // Read when the page starts loading, so a test must set it before `open`.
  let citiesReply: ReplyEnvelope<unknown>;
  let toasts: string[];

  /** Each profile read takes the next reply; the last one answers every read after it. */
  async function open(...profileReplies: Observable<ReplyEnvelope<unknown>>[]) {
    let reads = 0;
    TestBed.configureTestingModule({
      imports: [PersonalPreferencesPageModule],
      providers: [
        {
          provide: TripPlaneService,
          useValue: { getCitiesList: () => of(citiesReply) },
        },
        {
          provide: UserService,
          useValue: {
            // With two replies, the first read takes index 0, the second index 1, and a third
            // stays at 1 because the index is capped at the last reply.
            getProfile: () => profileReplies[Math.min(reads++, profileReplies.length - 1)],
            saveProfile: (...args: unknown[]) => {
              saved.push(args);
              return saveReply;
            },
          },
        },
        {
          provide: AppService,
          useValue: {
            getSpinner: () => log.push('spinner'),
            dismissSpinner: () => log.push('dismiss'),
            // Each call hands out a closer, as the page expects. The entries do not say which
            // overlay was closed, so tests check the count and the order.
            getOwnSpinner: () => {
              log.push('own spinner');
              return () => log.push('own dismiss');
            },
            AnalyticsScreen: (name: string) => log.push(`screen ${name}`),
          },
        },
        { provide: Router, useValue: { navigateByUrl: (url: string) => log.push(`go ${url}`) } },
        { provide: ToastNotice, useValue: { show: (text: string) => toasts.push(text) } },
      ],
    });
    const fixture = TestBed.createComponent(PersonalPreferencesPage);
    // Waits until the first load has run and replies that come at once are rendered, before the
    // helpers query the page.
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Searches again on each call, so a class check sees the current element. The label need only
    // be part of the button's text.
    const tile = (label: string) =>
      [...el.querySelectorAll<HTMLButtonElement>('.preference-tile')].find((b) =>
        b.textContent?.includes(label),
      )!;
    // The save button exists only while a tile is selected, so a preceding tile tap must be
    // rendered before the button is looked up. The second wait lets the outcome reach the
    // template.
    const save = async () => {
      await fixture.whenStable();
      el.querySelector<HTMLButtonElement>('.round-button')!.click();
      await fixture.whenStable();
    };
    // `reads` is a function because a plain number would stay frozen at its value when `open`
    // returned.
    return { fixture, page: fixture.componentInstance, el, tile, save, reads: () => reads };
  }

  beforeEach(() => {
    saved = [];
    log = [];
    toasts = [];
    citiesReply = { Status: 1, Result: CITIES };
    // The page leaves only on Status 1 with a truthy Result, so this default makes a save succeed.
    saveReply = of({ Status: 1, Result: 1 });
  });

  it('left before its loads answer: they end with it, closing only their own overlays', async () => {
    const cities = new Subject<ReplyEnvelope<unknown>>();
    const profile = new Subject<ReplyEnvelope<unknown>>();
    // The override takes precedence over the provider that `open` registers, and has to be in
    // place before the component is created.
    TestBed.overrideProvider(TripPlaneService, { useValue: { getCitiesList: () => cities } });
    const { fixture, page } = await open(profile);
    fixture.destroy();
    // Destroying the page unsubscribes both loads, and each one's `finalize` runs its own closer.
    // A plain "dismiss" here would mean the shared overlay had been touched.
    expect(log.filter((l) => l.includes('dismiss'))).toEqual(['own dismiss', 'own dismiss']);
    cities.next({ Status: 1, Result: CITIES });
    profile.next({ Status: 1, Result: { Profils: '2', Age: 3, City: 'רמת', Notification: false } });
    // No observers left means the answers sent just above reached nobody.
    expect(cities.observed || profile.observed).toBe(false);
    expect(page.citiesList()).toEqual([]);
  });

  it('applies the stored profile and saves it back unchanged, sorted', async () => {
    // Code 9 names no tile and is dropped, which leaves 5 and 2 selected in that order; the save
    // sorts them to "2,5". The text Status '1' must count as success just like the number.
    const { el, page, tile, save } = await open(
      of({
        Status: '1',
        Result: { Profils: '5,9,2', Age: 3, City: 'רמת', Notification: false },
      }),
    );
    // The stand-in replies at once, so the closes come in between.
    expect(log.filter((l) => l !== 'own dismiss').slice(0, 3)).toEqual([
      'own spinner',
      'screen פרןפיל',
      'own spinner',
    ]);
    // One close for the cities and one for the profile; a third would mean an overlay closed
    // twice.
    expect(log.filter((l) => l === 'own dismiss')).toHaveLength(2);
    expect(tile('שוחרי תרבות').classList).toContain('selected');
    expect(tile('אוהבים לטייל').classList).toContain('selected');
    expect(el.querySelectorAll('.preference-tile.selected')).toHaveLength(2);
    // Bands are 20 years wide and counted from 1, so band 3 covers 40 to 59.
    expect(el.querySelector('.slider-text')?.textContent).toBe('40 - 59');
    expect(el.querySelector('.consent-box')?.getAttribute('aria-checked')).toBe('false');
    // The stored city filters the list as if typed.
    expect(page.citiesList()).toEqual(['רמת גן']);
    await save();
    expect(saved).toEqual([['2,5', 3, 'רמת', false]]);
    // Navigation happens when the reply arrives, while the overlay closes in `finalize` once the
    // request has completed, hence this order.
    expect(log.slice(-2)).toEqual(['go /', 'dismiss']);
  });

  it('a new traveller (Status 1, no Result): defaults, and a save sends what was set', async () => {
    const { el, tile, save } = await open(of({ Status: 1, Result: null }));
    expect(el.querySelector('.slider-text')?.textContent).toBe('0 - 19');
    expect(el.querySelector('.round-button')).toBeNull();
    // Tapped in the order 6, 1, 3, so the expected "1,3,6" shows that the codes are sorted and not
    // sent in selection order.
    tile('ספורטיביים').click();
    tile('חיילים').click();
    tile('אניני טעם').click();
    await save();
    expect(saved).toEqual([['1,3,6', 1, '', true]]);
    expect(toasts).toEqual([]);
  });

  describe('a profile that could not be read is never saved over', () => {
    // Differs from the defaults in every field, so a default that slips through, or a stored value
    // shown too early, becomes visible.
    const STORED = { Profils: '2,5', Age: 2, City: 'תל אביב יפו', Notification: false };
    type Reply = Observable<ReplyEnvelope<unknown>>;
    // In the last row the record carried by a refusal must be ignored: the screen has to show band
    // 1, not the stored band 2.
    const REFUSED: [string, Reply][] = [
      ["a new account's refusal", of({ Status: 0, Result: null })],
      ['a refusal with an empty text', of({ Status: '0', Result: '' })],
      ['a refusal that carries a record', of({ Status: 0, Result: STORED })],
    ];
    // The slider shows for any reply, not after a failed request.
    const FAILED: [string, Reply, boolean][] = [
      ['a failed request', throwError(() => new Error('down')), false],
      ['a Result that is a list', of({ Status: 1, Result: [] }), true],
      ['a Result that is a number', of({ Status: 1, Result: 4 }), true],
      [
        'a reply without a Status',
        of({ Result: STORED } as unknown as ReplyEnvelope<unknown>),
        true,
      ],
      ['no reply body', of(null as unknown as ReplyEnvelope<unknown>), true],
    ];
    // The overlays after the screen's two loads (cities and profile) have closed theirs.
    const saveRead = (log: string[]) => log.filter((l) => l.startsWith('own')).slice(4);

    it.each(FAILED)(
      'after %s, a save reads again; still unread: a toast and nothing sent',
      async (_c, reply, slider) => {
        const { el, tile, save, reads } = await open(reply);
        // A failed request leaves the slider options unset, while an unreadable reply still sets
        // them from the defaults.
        expect(el.querySelector('preferences-slider') !== null).toBe(slider);
        tile('חיילים').click();
        await save();
        // One read when the page opened and one for the tap on save.
        expect(reads()).toBe(2);
        expect(saved).toEqual([]);
        expect(toasts).toEqual([PROFILE_UNREAD_TOAST]);
        // Every tap tries again; the overlays stay balanced.
        await save();
        expect(reads()).toBe(3);
        expect(saved).toEqual([]);
        // Only the save request itself opens the shared overlay, so its absence shows that no save
        // was even begun.
        expect(log.filter((l) => l === 'spinner')).toHaveLength(0);
        expect(saveRead(log)).toEqual(['own spinner', 'own dismiss', 'own spinner', 'own dismiss']);
      },
    );

    it.each(REFUSED)(
      'after %s, the defaults; refused again at the save, what the screen shows is saved',
      async (_c, reply) => {
        const { el, tile, save, reads } = await open(reply);
        expect(el.querySelector('.slider-text')?.textContent).toBe('0 - 19');
        expect(el.querySelector('.consent-box')?.getAttribute('aria-checked')).toBe('true');
        tile('חיילים').click();
        await save();
        // The second refusal is taken as proof that no profile is held, so the same tap goes on to
        // save.
        expect(reads()).toBe(2);
        expect(saved).toEqual([['1', 1, '', true]]);
        expect(toasts).toEqual([]);
        expect(log).toContain('go /');
        // Read once and found empty: a later tap saves without reading again.
        await save();
        expect(reads()).toBe(2);
        expect(saved).toHaveLength(2);
      },
    );

    // Drops the slider flag from the failed rows so that both tables fit one signature. Whatever
    // went wrong at opening, a good read at the save has to lead to the same result.
    it.each([...REFUSED, ...FAILED.map(([c, reply]): [string, Reply] => [c, reply])])(
      'after %s, a read that succeeds at the save shows the stored profile and sends nothing yet',
      async (_c, reply) => {
        // The first reply serves the opening, the second the read made by the save.
        const { el, tile, save } = await open(reply, of({ Status: 1, Result: STORED }));
        tile('חיילים').click();
        await save();
        expect(saved).toEqual([]);
        expect(toasts).toEqual([PROFILE_RELOADED_TOAST]);
        expect(el.querySelector<HTMLInputElement>('#cityInput')?.value).toBe('תל אביב יפו');
        expect(el.querySelector('.slider-text')?.textContent).toBe('20 - 39');
        expect(el.querySelector('.consent-box')?.getAttribute('aria-checked')).toBe('false');
        // The stored selection replaces the tapped tile and is not merged with it. A merge would
        // send code 1 along with 2 and 5 on the next tap.
        expect(tile('חיילים').classList).not.toContain('selected');
        // Shown now, so the next tap saves it.
        await save();
        expect(saved).toEqual([['2,5', 2, 'תל אביב יפו', false]]);
      },
    );

    // The last column is what should be sent. A successful reply without a profile equals the
    // defaults, so the tapped tile is saved at once; a failure sends nothing and must show the
    // toast instead.
    it.each([
      ['no profile', of({ Status: '1', Result: '' }), [['1', 1, '', true]]],
      ['a refusal', of({ Status: 0, Result: null }), [['1', 1, '', true]]],
      ['a failure', throwError(() => new Error('down')), []],
    ])('a refused read, then %s at the save', async (_c, again, sent) => {
      const { tile, save } = await open(of({ Status: 0, Result: null }), again);
      tile('חיילים').click();
      await save();
      expect(saved).toEqual(sent);
      expect(toasts).toEqual(sent.length ? [] : [PROFILE_UNREAD_TOAST]);
    });

    it('a failed read, then a refusal at the save: the service holds none, so it saves', async () => {
      // Only the answer at the save decides: the earlier failure does not block it once the
      // service has refused.
      const { tile, save } = await open(
        throwError(() => new Error('down')),
        of({ Status: 0, Result: null }),
      );
      tile('חיילים').click();
      await save();
      expect(saved).toEqual([['1', 1, '', true]]);
    });

    it('a read at the save that never answers is given up with its overlay; the next tap reads again', async () => {
      const held = new Subject<ReplyEnvelope<unknown>>();
      const { fixture, el, tile, reads } = await open(
        of({ Status: 0, Result: null }),
        held,
        of({ Status: 0, Result: null }),
      );
      tile('חיילים').click();
      await fixture.whenStable();
      const button = el.querySelector<HTMLButtonElement>('.round-button')!;
      // Installed after the page has settled but before the tap, so that the read's time limit
      // runs on the fake clock. From here on the test clicks directly, since the `save` helper
      // waits for stability.
      vi.useFakeTimers();
      try {
        button.click();
        expect(reads()).toBe(2);
        // One millisecond short of the limit, the read must still hold off a second tap; the last
        // millisecond below ends it.
        vi.advanceTimersByTime(SPINNER_AUTO_CLOSE_MS - 1);
        // Still under way: a tap starts no second read.
        button.click();
        expect(reads()).toBe(2);
        vi.advanceTimersByTime(1);
        expect(saveRead(log)).toEqual(['own spinner', 'own dismiss']);
        // Giving up also unsubscribes, so an answer after the limit cannot start a save.
        expect(held.observed).toBe(false);
        expect(toasts).toEqual([PROFILE_UNREAD_TOAST]);
        expect(saved).toEqual([]);
        // The third reply is a refusal that comes at once, so read and save both finish within
        // this click. It also shows that the lock against a second read was released.
        button.click();
        expect(reads()).toBe(3);
        expect(saved).toEqual([['1', 1, '', true]]);
      } finally {
        // Restored even when an expectation fails, or later tests would wait on a clock that never
        // moves.
        vi.useRealTimers();
      }
    });

    it('leaving the screen while the save reads again sends nothing', async () => {
      const held = new Subject<ReplyEnvelope<unknown>>();
      const { fixture, tile, save } = await open(of({ Status: 0, Result: null }), held);
      tile('חיילים').click();
      // Returns with the read still open, because `held` has not answered.
      await save();
      fixture.destroy();
      expect(held.observed).toBe(false);
      // The overlay closes through the unsubscribe, without any answer.
      expect(saveRead(log)).toEqual(['own spinner', 'own dismiss']);
      held.next({ Status: 0, Result: null });
      expect(saved).toEqual([]);
    });

    it('the first read answering late changes nothing once the save has read again', async () => {
      const late = new Subject<ReplyEnvelope<unknown>>();
      const again = new Subject<ReplyEnvelope<unknown>>();
      // The opening read takes `late`, the save takes `again`. `NEVER` would serve an unwanted
      // third read without changing the screen.
      const { fixture, tile, save, reads } = await open(late, again, NEVER);
      tile('חיילים').click();
      await save();
      await save();
      // A tap while the read is under way starts no second one.
      expect(reads()).toBe(2);
      // This subscription is still alive, but its request number is 1 while the latest is 2, so
      // the answer is filtered out and the tapped tile stays selected.
      late.next({ Status: 1, Result: STORED });
      late.complete();
      await fixture.whenStable();
      expect(tile('חיילים').classList).toContain('selected');
      // A different city from the late reply's tells which of the two answers was applied.
      again.next({ Status: 1, Result: { ...STORED, City: 'חולון' } });
      again.complete();
      await fixture.whenStable();
      expect(saved).toEqual([]);
      expect(fixture.componentInstance.cityInput().value).toBe('חולון');
    });
  });

  it('unselecting the last tile hides the save; a save answered with false stays', async () => {
    // A record with only an empty code list is still a readable profile, so the save goes straight
    // to the request.
    const { fixture, el, tile, save } = await open(of({ Status: 1, Result: { Profils: '' } }));
    tile('חיילים').click();
    await fixture.whenStable();
    // Status 1 alone is not enough: a false Result keeps the traveller on the page.
    saveReply = of({ Status: 1, Result: false });
    await save();
    expect(log).not.toContain('go /');
    tile('חיילים').click();
    await fixture.whenStable();
    expect(el.querySelector('.round-button')).toBeNull();
    expect(el.textContent).not.toContain('מעולה. שתהיה נסיעה נעימה :)');
  });

  it('city list: narrows on every change of the text, a name tapped just after blur is taken', async () => {
    const { fixture, el, page } = await open(of({ Status: 1, Result: null }));
    const input = el.querySelector<HTMLInputElement>('#cityInput')!;
    // Phone keyboards change the text without key events.
    const type = (text: string) => {
      // Sends only an input event and no key-up, so the test fails if filtering depends on keys.
      input.value = text;
      input.dispatchEvent(new Event('input'));
    };
    input.dispatchEvent(new Event('focus'));
    type('ג');
    expect(page.citiesList()).toEqual(['רמת גן', 'גבעתיים']);
    type('xyz');
    expect(page.citiesList()).toEqual([]);
    type('');
    expect(page.citiesList()).toEqual(CITIES);
    // The fake clock must be in place before the blur, which starts the 250 ms closing timer. At
    // 200 ms the list is still open and its buttons can be tapped.
    vi.useFakeTimers();
    try {
      input.dispatchEvent(new Event('blur'));
      vi.advanceTimersByTime(200);
      fixture.detectChanges();
      // Index 3 is the fourth city because clearing the text above brought back the full list.
      el.querySelectorAll<HTMLButtonElement>('.city-name')[3].click();
      expect(page.cityInput().value).toBe('גבעתיים');
      expect(page.showCitiesList()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('replies it cannot read', () => {
    // The city is only a part of a name and matches both names that start with it, so applying the
    // profile leaves the readable names listed.
    const STORED = { Profils: '2', Age: 3, City: 'רמת', Notification: false };

    it.each([
      [
        'nulls, numbers and records',
        [null, 'רמת גן', 5, { name: 'x' }, 'רמת השרון', []],
        ['רמת גן', 'רמת השרון'],
      ],
      ['no text at all', [null, 7, {}], []],
      ['an empty list', [], []],
      ['a text in place of the list', 'רמת גן', []],
    ])(
      'cities with %s: the stored profile still applies; typing filters the names',
      async (_c, result, names) => {
        // Set before `open`, as the page asks for the cities while it initialises.
        citiesReply = { Status: 1, Result: result };
        const { el, page, save } = await open(of({ Status: 1, Result: STORED }));
        expect(page.citiesList()).toEqual(names);
        expect(el.querySelector('.slider-text')?.textContent).toBe('40 - 59');
        expect(el.querySelector('.consent-box')?.getAttribute('aria-checked')).toBe('false');
        const input = el.querySelector<HTMLInputElement>('#cityInput')!;
        input.value = 'השרון';
        input.dispatchEvent(new Event('input'));
        // Entries that are not text must be gone by now, since the filter calls a string method on
        // each one.
        expect(page.citiesList()).toEqual(names.filter((n) => n.includes('השרון')));
        await save();
        // The city is saved as typed, even when it matches no listed name.
        expect(saved).toEqual([['2', 3, 'השרון', false]]);
      },
    );

    // Missing values fall back field by field, band 0 counts as band 1 and code 9 is dropped. Such
    // a record still counts as read, so one tap saves.
    it.each([
      ['null fields', { Profils: null, Age: null, City: null, Notification: null }],
      ['a record without the keys', {}],
      ['only codes that name no tile', { Profils: '9', Age: 0 }],
    ])(
      'a profile with %s is empty: the defaults, and a save sends what was set',
      async (_c, result) => {
        const { el, tile, save } = await open(of({ Status: 1, Result: result }));
        expect(el.querySelector('.slider-text')?.textContent).toBe('0 - 19');
        expect(el.querySelector('.consent-box')?.getAttribute('aria-checked')).toBe('true');
        expect(el.querySelectorAll('.preference-tile.selected')).toHaveLength(0);
        tile('חיילים').click();
        await save();
        expect(saved).toEqual([['1', 1, '', true]]);
      },
    );

    // From the second row on a single field is wrong, and that makes the whole record unreadable:
    // keeping the good fields would let a save overwrite the bad one with a default.
    it.each([
      ['numbers and records', { Profils: {}, Age: { band: 2 }, City: 5, Notification: 0 }],
      ['a record for the codes', { ...STORED, Profils: {} }],
      ['a text for the band', { ...STORED, Age: 'שלוש' }],
      ['a band below 1', { ...STORED, Age: -2 }],
      ['a number for the city', { ...STORED, City: 5 }],
      ['a text for the consent', { ...STORED, Notification: 'false' }],
    ])(
      'a profile with %s cannot be read: the defaults, and nothing is saved',
      async (_c, result) => {
        const { el, tile, save } = await open(of({ Status: 1, Result: result }));
        expect(el.querySelector('.slider-text')?.textContent).toBe('0 - 19');
        expect(el.querySelectorAll('.preference-tile.selected')).toHaveLength(0);
        tile('חיילים').click();
        // The read made by this save gets the same reply, so it ends in the toast and not in a
        // request.
        await save();
        expect(saved).toEqual([]);
        expect(toasts).toEqual([PROFILE_UNREAD_TOAST]);
      },
    );
  });
});
