import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';

import { ToastNotice } from '../../platform/toast';
import { AppService } from '../../services/app.service';
import { ReplyEnvelope } from '../../shared/envelopes';
import { TripPlaneService } from '../../services/trip-plane.service';
import { UserService } from '../../services/user.service';
import { PersonalPreferencesPageModule } from './personal-preferences.module';
import {
  PROFILE_RELOADED_TOAST,
  PROFILE_UNREAD_TOAST,
  PersonalPreferencesPage,
} from './personal-preferences.page';

const CITIES = ['תל אביב יפו', 'רמת גן', 'חולון', 'גבעתיים'];

describe('PersonalPreferencesPage', () => {
  let saved: unknown[][];
  let saveReply: Observable<ReplyEnvelope<unknown>>;
  let log: string[];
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
            AnalyticsScreen: (name: string) => log.push(`screen ${name}`),
          },
        },
        { provide: Router, useValue: { navigateByUrl: (url: string) => log.push(`go ${url}`) } },
        { provide: ToastNotice, useValue: { show: (text: string) => toasts.push(text) } },
      ],
    });
    const fixture = TestBed.createComponent(PersonalPreferencesPage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const tile = (label: string) =>
      [...el.querySelectorAll<HTMLButtonElement>('.preference-tile')].find((b) =>
        b.textContent?.includes(label),
      )!;
    const save = async () => {
      await fixture.whenStable();
      el.querySelector<HTMLButtonElement>('.round-button')!.click();
      await fixture.whenStable();
    };
    return { fixture, page: fixture.componentInstance, el, tile, save, reads: () => reads };
  }

  beforeEach(() => {
    saved = [];
    log = [];
    toasts = [];
    citiesReply = { Status: 1, Result: CITIES };
    saveReply = of({ Status: 1, Result: 1 });
  });

  it('applies the stored profile and saves it back unchanged, sorted', async () => {
    const { el, page, tile, save } = await open(
      of({
        Status: '1',
        Result: { Profils: '5,9,2', Age: 3, City: 'רמת', Notification: false },
      }),
    );
    // The stand-in replies at once, so the closes come in between.
    expect(log.filter((l) => l !== 'dismiss').slice(0, 3)).toEqual([
      'spinner',
      'screen פרןפיל',
      'spinner',
    ]);
    expect(log.filter((l) => l === 'dismiss')).toHaveLength(2);
    expect(tile('שוחרי תרבות').classList).toContain('selected');
    expect(tile('אוהבים לטייל').classList).toContain('selected');
    expect(el.querySelectorAll('.preference-tile.selected')).toHaveLength(2);
    expect(el.querySelector('.slider-text')?.textContent).toBe('40 - 59');
    expect(el.querySelector('.consent-box')?.getAttribute('aria-checked')).toBe('false');
    // The stored city filters the list as if typed.
    expect(page.citiesList()).toEqual(['רמת גן']);
    await save();
    expect(saved).toEqual([['2,5', 3, 'רמת', false]]);
    expect(log.slice(-2)).toEqual(['go /', 'dismiss']);
  });

  it('a new traveller (Status 1, no Result): defaults, and a save sends what was set', async () => {
    const { el, tile, save } = await open(of({ Status: 1, Result: null }));
    expect(el.querySelector('.slider-text')?.textContent).toBe('0 - 19');
    expect(el.querySelector('.round-button')).toBeNull();
    tile('ספורטיביים').click();
    tile('חיילים').click();
    tile('אניני טעם').click();
    await save();
    expect(saved).toEqual([['1,3,6', 1, '', true]]);
    expect(toasts).toEqual([]);
  });

  describe('a profile that could not be read is never saved over', () => {
    const STORED = { Profils: '2,5', Age: 2, City: 'תל אביב יפו', Notification: false };
    const UNREAD: [string, Observable<ReplyEnvelope<unknown>>, boolean][] = [
      ['a refusal', of({ Status: 0, Result: '' }), true],
      ['a refusal that carries a record', of({ Status: 0, Result: STORED }), true],
      ['a failed request', throwError(() => new Error('down')), false],
      ['a Result that is a list', of({ Status: 1, Result: [] }), true],
      ['a Result that is a number', of({ Status: 1, Result: 4 }), true],
    ];

    it.each(UNREAD)(
      'after %s, a save reads again; still unread: a toast and nothing sent',
      async (_c, reply, slider) => {
        const { el, tile, save, reads } = await open(reply);
        expect(el.querySelector('preferences-slider') !== null).toBe(slider);
        tile('חיילים').click();
        await save();
        expect(reads()).toBe(2);
        expect(saved).toEqual([]);
        expect(toasts).toEqual([PROFILE_UNREAD_TOAST]);
        // Every tap tries again; the overlays stay balanced.
        await save();
        expect(reads()).toBe(3);
        expect(saved).toEqual([]);
        expect(log.filter((l) => l === 'spinner')).toHaveLength(4);
        expect(log.filter((l) => l === 'dismiss')).toHaveLength(4);
      },
    );

    it.each(UNREAD)(
      'after %s, a read that succeeds at the save shows the stored profile and sends nothing yet',
      async (_c, reply) => {
        const { el, tile, save } = await open(reply, of({ Status: 1, Result: STORED }));
        tile('חיילים').click();
        await save();
        expect(saved).toEqual([]);
        expect(toasts).toEqual([PROFILE_RELOADED_TOAST]);
        expect(el.querySelector<HTMLInputElement>('#cityInput')?.value).toBe('תל אביב יפו');
        expect(el.querySelector('.slider-text')?.textContent).toBe('20 - 39');
        expect(el.querySelector('.consent-box')?.getAttribute('aria-checked')).toBe('false');
        expect(tile('חיילים').classList).not.toContain('selected');
        // Shown now, so the next tap saves it.
        await save();
        expect(saved).toEqual([['2,5', 2, 'תל אביב יפו', false]]);
      },
    );

    it('a read at the save that finds no profile saves what the traveller set', async () => {
      const { tile, save } = await open(
        of({ Status: 0, Result: '' }),
        of({ Status: '1', Result: '' }),
      );
      tile('חיילים').click();
      await save();
      expect(saved).toEqual([['1', 1, '', true]]);
      expect(toasts).toEqual([]);
    });

    it('the first read answering late changes nothing once the save has read again', async () => {
      const late = new Subject<ReplyEnvelope<unknown>>();
      const again = new Subject<ReplyEnvelope<unknown>>();
      const { fixture, tile, save, reads } = await open(late, again, NEVER);
      tile('חיילים').click();
      await save();
      await save();
      // A tap while the read is under way starts no second one.
      expect(reads()).toBe(2);
      late.next({ Status: 1, Result: STORED });
      late.complete();
      await fixture.whenStable();
      expect(tile('חיילים').classList).toContain('selected');
      again.next({ Status: 1, Result: { ...STORED, City: 'חולון' } });
      again.complete();
      await fixture.whenStable();
      expect(saved).toEqual([]);
      expect(fixture.componentInstance.cityInput().value).toBe('חולון');
    });
  });

  it('unselecting the last tile hides the save; a save answered with false stays', async () => {
    const { fixture, el, tile, save } = await open(of({ Status: 1, Result: { Profils: '' } }));
    tile('חיילים').click();
    await fixture.whenStable();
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
    vi.useFakeTimers();
    try {
      input.dispatchEvent(new Event('blur'));
      vi.advanceTimersByTime(200);
      fixture.detectChanges();
      el.querySelectorAll<HTMLButtonElement>('.city-name')[3].click();
      expect(page.cityInput().value).toBe('גבעתיים');
      expect(page.showCitiesList()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('replies it cannot read', () => {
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
        citiesReply = { Status: 1, Result: result };
        const { el, page, save } = await open(of({ Status: 1, Result: STORED }));
        expect(page.citiesList()).toEqual(names);
        expect(el.querySelector('.slider-text')?.textContent).toBe('40 - 59');
        expect(el.querySelector('.consent-box')?.getAttribute('aria-checked')).toBe('false');
        const input = el.querySelector<HTMLInputElement>('#cityInput')!;
        input.value = 'השרון';
        input.dispatchEvent(new Event('input'));
        expect(page.citiesList()).toEqual(names.filter((n) => n.includes('השרון')));
        await save();
        expect(saved).toEqual([['2', 3, 'השרון', false]]);
      },
    );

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
        await save();
        expect(saved).toEqual([]);
        expect(toasts).toEqual([PROFILE_UNREAD_TOAST]);
      },
    );
  });
});
