import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';

import { AppService } from '../../services/app.service';
import { ReplyEnvelope } from '../../services/envelopes';
import { TripPlaneService } from '../../services/trip-plane.service';
import { UserService } from '../../services/user.service';
import { PersonalPreferencesPageModule } from './personal-preferences.module';
import { PersonalPreferencesPage } from './personal-preferences.page';

const CITIES = ['תל אביב יפו', 'רמת גן', 'חולון', 'גבעתיים'];

describe('PersonalPreferencesPage', () => {
  let saved: unknown[][];
  let saveReply: Observable<ReplyEnvelope<unknown>>;
  let log: string[];
  let citiesReply: ReplyEnvelope<unknown>;

  async function open(profileReply: Observable<ReplyEnvelope<unknown>>) {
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
            getProfile: () => profileReply,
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
    return { fixture, page: fixture.componentInstance, el, tile, save };
  }

  beforeEach(() => {
    saved = [];
    log = [];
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

  it.each([
    ['a refusal', of({ Status: 0, Result: '' }), true],
    ['a record missing', of({ Status: 1, Result: null }), true],
    ['a failed request', throwError(() => new Error('down')), false],
  ])('after %s: defaults, and a save sends band 1', async (_c, reply, slider) => {
    const { el, tile, save } = await open(reply);
    expect(el.querySelector('preferences-slider') !== null).toBe(slider);
    expect(el.querySelector('.round-button')).toBeNull();
    tile('ספורטיביים').click();
    tile('חיילים').click();
    tile('אניני טעם').click();
    await save();
    expect(saved).toEqual([['1,3,6', 1, '', true]]);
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

  it('city list: filters as typed, a name tapped just after blur is taken', async () => {
    const { fixture, el, page } = await open(of({ Status: 0, Result: '' }));
    const input = el.querySelector<HTMLInputElement>('#cityInput')!;
    const type = (text: string) => {
      input.value = text;
      input.dispatchEvent(new Event('input'));
      input.dispatchEvent(new KeyboardEvent('keyup'));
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
        input.dispatchEvent(new KeyboardEvent('keyup'));
        expect(page.citiesList()).toEqual(names.filter((n) => n.includes('השרון')));
        await save();
        expect(saved).toEqual([['2', 3, 'השרון', false]]);
      },
    );

    it.each([
      ['null fields', { Profils: null, Age: null, City: null, Notification: null }],
      ['numbers and records', { Profils: {}, Age: { band: 2 }, City: 5, Notification: 0 }],
      ['texts where numbers go', { Profils: [], Age: 'שלוש', City: {}, Notification: 'false' }],
      ['out-of-range bands', { Age: -2 }],
      ['a record without the keys', {}],
      ['an empty list', []],
      ['a number', 4],
    ])(
      'a profile with %s keeps the defaults and saves what the traveller set',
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
  });
});
