/*
 * Drives the trip form through its DOM with stub services, and checks which texts and coordinates
 * it keeps, what it sends and where it goes next. Most stub answers are subjects or queued
 * observables, so a test decides when each reply arrives and can let an older one come after a
 * newer one. The stubs record requests, overlay steps and navigations in shared lists that
 * beforeEach empties. A test prepares its queued answers before create(), because building the
 * form already takes the first favourites read.
 */
import { registerLocaleData } from '@angular/common';
import localeHe from '@angular/common/locales/he';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, Subject, defer, of, throwError } from 'rxjs';

import { KeyboardPlatform } from '../../platform/keyboard';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { ReplyEnvelope } from '../../shared/envelopes';
import { GoogleMapsService } from '../../services/google-maps.service';
import { AdressCoords, PlacePrediction, gpsAdress } from '../../services/maps.models';
import { TabsService } from '../../services/tabs.service';
import { TripPlaneService } from '../../services/trip-plane.service';
import { planeData } from '../../services/trip.models';
import { UserService } from '../../services/user.service';
import { ComponentsModule } from '../components.module';
import { PlaneTripComponent } from './plane-trip.component';

// Angular has only en-US data built in, so the Hebrew data must be registered under he-IL before
// anything is formatted in that locale.
registerLocaleData(localeHe, 'he-IL');

/**
 * Local time, 10 May 2026, since months count from 0. The 30 seconds matter: the request carries
 * 14:20, while the chosen date keeps the full millisecond value.
 */
const NOW = new Date(2026, 4, 10, 14, 20, 30).getTime();
/**
 * Status 1 stands for an accepted reply. Tests pass 0, "0", 2 or -1 for replies the form must
 * refuse, and the string "1" for one it must accept.
 */
const reply = <T>(Result: T, Status: number | string = 1): ReplyEnvelope<T> => ({ Status, Result });
const predictions = (...texts: string[]) =>
  texts.map((description) => ({ description }) as PlacePrediction);

describe('PlaneTripComponent', () => {
  // A plain subject replays nothing, so an address reaches just the forms that exist when it is
  // emitted.
  let gps: Subject<gpsAdress>;
  // Requests are kept per text in the order they were made, so a repeated request for the same
  // text shows up as a second entry.
  let places: Map<string, Subject<PlacePrediction[] | null>[]>;
  let lookups: { text: string; answer: Subject<AdressCoords> }[];
  // One entry is used up per read: the first by building the form, later ones by a save or a new
  // login.
  let favoriteReads: Observable<ReplyEnvelope<unknown>>[];
  let updates: { list: unknown[]; answer: Observable<ReplyEnvelope<unknown>> }[];
  let updateAnswer: () => Observable<ReplyEnvelope<unknown>>;
  let plans: { data: planeData; answer: Subject<ReplyEnvelope<unknown>> }[];
  // Overlay steps and analytics calls share one list, so a test can check their order as well as
  // their presence.
  let log: string[];
  let moves: { url: string; state: Record<string, unknown> }[];

  beforeEach(() => {
    // Timeouts and the date are faked, but promises are not, so code chained on promises still
    // advances when a test awaits.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(NOW);
    gps = new Subject();
    places = new Map();
    lookups = [];
    // The stored pair א to ב is what the look-up test later matches to light the heart.
    favoriteReads = [of(reply([{ Id: 0, FromAdress: 'א', ToAdress: 'ב' }]))];
    updates = [];
    updateAnswer = () => of(reply(''));
    plans = [];
    log = [];
    moves = [];
    TestBed.configureTestingModule({
      imports: [ComponentsModule],
      providers: [
        {
          provide: AppService,
          useValue: {
            getOwnSpinner: () => {
              log.push('spinner');
              return () => log.push('dismiss');
            },
            AnalyticsScreen: (name: string) => log.push(`screen ${name}`),
            AnalyticsEvent: (...args: unknown[]) => log.push(`event ${JSON.stringify(args)}`),
          },
        },
        {
          provide: GoogleMapsService,
          useValue: {
            GetAdressByGPS: () => gps,
            getPlaces: (text: string) => {
              const answer = new Subject<PlacePrediction[] | null>();
              places.set(text, [...(places.get(text) ?? []), answer]);
              return answer;
            },
            GetCoordsByAdress: (text: string) => {
              const answer = new Subject<AdressCoords>();
              lookups.push({ text, answer });
              return answer;
            },
          },
        },
        {
          provide: UserService,
          useValue: {
            // An exhausted queue answers with an error, so a read the test did not plan for
            // behaves as a failed one.
            getFavorites: () => favoriteReads.shift() ?? throwError(() => new Error('no read')),
            updateFavorites: (list: unknown[]) => {
              // The answer is made before the update is recorded. An answer that needs the new
              // entry in updates must therefore wait until it is subscribed to, as the deferred
              // one in the two-saves test does.
              const answer = updateAnswer();
              // A copy is stored, so the recorded list shows what was sent at that moment even if
              // the form changes its array afterwards.
              updates.push({ list: structuredClone(list), answer });
              return answer;
            },
          },
        },
        {
          provide: TripPlaneService,
          useValue: {
            getPlaneResults: (data: planeData) => {
              const answer = new Subject<ReplyEnvelope<unknown>>();
              plans.push({ data, answer });
              return answer;
            },
          },
        },
        {
          provide: Router,
          useValue: {
            // The body has no await before the push, so the move is recorded during the call
            // itself and tests can check it without waiting.
            navigateByUrl: async (url: string, extras: { state: Record<string, unknown> }) =>
              moves.push({ url, state: extras.state }),
          },
        },
        {
          provide: KeyboardPlatform,
          useValue: {
            keyboardWillShow: () => () => undefined,
            keyboardDidHide: () => () => undefined,
          },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  function create() {
    const fixture = TestBed.createComponent(PlaneTripComponent);
    fixture.detectChanges();
    const form = fixture.componentInstance;
    const el: HTMLElement = fixture.nativeElement;
    const input = (side: 'origin' | 'destination') =>
      el.querySelector<HTMLInputElement>(`#trip-${side}`)!;
    // Fires the events in the order a real keystroke would. The key-up is needed as well as the
    // input event, because suggestions are requested on it. These are dispatched events only: the
    // field does not become the document's focused element.
    const type = (side: 'origin' | 'destination', text: string) => {
      const field = input(side);
      field.dispatchEvent(new Event('focus'));
      field.value = text;
      field.dispatchEvent(new Event('input'));
      field.dispatchEvent(new KeyboardEvent('keyup'));
      fixture.detectChanges();
    };
    const blur = (side: 'origin' | 'destination') => {
      input(side).dispatchEvent(new Event('blur'));
      fixture.detectChanges();
    };
    // Renders first, because the button exists only while both inputs hold text. It returns the
    // newest recorded request, so after a click that sent nothing it would hand back an earlier
    // one, or undefined if there was none.
    const plan = () => {
      fixture.detectChanges();
      el.querySelector<HTMLButtonElement>('.plan-button')!.click();
      return plans.at(-1)!;
    };
    return { fixture, form, el, input, type, blur, plan };
  }

  // Walks one form through the order of precedence. Each step builds on the state left by the one
  // before, so the steps cannot be reordered.
  it('plans with the position, else the chosen text, else the typed text', () => {
    const { fixture, form, type, plan } = create();
    gps.next({ Adress: 'דיזנגוף 50, תל אביב', Latitude: 32.07, Longitude: 34.77 });
    fixture.componentRef.setInput('tripData', {
      destination: { value: 'מוזיאון', position: '32.0775,34.7863' },
    });
    fixture.detectChanges();
    // The device address stays a text; the hand-over's position wins over its text.
    expect(plan().data).toMatchObject({
      FromAdress: 'דיזנגוף 50, תל אביב',
      toAdress: '32.0775,34.7863',
      routeType: '4',
    });

    // Typing over either side: the typed text, not the old choice or position.
    type('origin', 'הרצל 1');
    type('destination', 'שוק');
    expect(plan().data).toMatchObject({ FromAdress: 'הרצל 1', toAdress: 'שוק' });

    // A chosen suggestion; then a clear leaves the choice in place.
    form.setDestination('שוק הכרמל, תל אביב');
    fixture.detectChanges();
    form.cleanDestination();
    fixture.detectChanges();
    // Clearing empties the input, which also hides the plan button. Setting the text directly
    // brings the button back without counting as typing, so the plan must still use the suggestion
    // chosen earlier.
    form.destinationInput.update((i) => ({ ...i, value: 'לא מוקלד' }));
    expect(plan().data.toAdress).toBe('שוק הכרמל, תל אביב');

    // A swap carries positions and choices with their sides.
    fixture.componentRef.setInput('tripData', { origin: { value: 'נמל', position: '32.1,34.77' } });
    fixture.detectChanges();
    // The origin has a position and the destination a chosen text. After the swap the position
    // must be sent as toAdress and the text as FromAdress.
    form.swap();
    expect(plan().data).toMatchObject({ FromAdress: 'שוק הכרמל, תל אביב', toAdress: '32.1,34.77' });

    // A position that is not two numbers plans with the side's text.
    fixture.componentRef.setInput('tripData', { origin: { value: 'בית', position: 'ליד הים' } });
    fixture.detectChanges();
    expect(plan().data.FromAdress).toBe('בית');
  });

  // An empty value in a hand-over means there is nothing to fill in, not that the input should be
  // cleared, so the typed origin survives while the destination is taken over.
  it('an empty-text place keeps the input; an empty hand-over changes nothing', () => {
    const { fixture, input, type, plan } = create();
    type('origin', 'הרצל 1');
    fixture.componentRef.setInput('tripData', {});
    fixture.componentRef.setInput('tripData', {
      origin: { value: '' },
      destination: { value: 'מוזיאון' },
    });
    fixture.detectChanges();
    expect([input('origin').value, input('destination').value]).toEqual(['הרצל 1', 'מוזיאון']);
    expect(plan().data).toMatchObject({ FromAdress: 'הרצל 1', toAdress: 'מוזיאון' });
  });

  // The cases are actions rather than values, since each needs the form that is created inside the
  // test.
  it.each([
    ['typed', (c: ReturnType<typeof create>) => c.type('origin', 'הרצל 1'), 'הרצל 1'],
    [
      'handed over',
      (c: ReturnType<typeof create>) =>
        c.fixture.componentRef.setInput('tripData', { origin: { value: 'נמל' } }),
      'נמל',
    ],
  ])('the device address leaves an origin the traveller %s', (_, touch, kept) => {
    const c = create();
    // The origin is touched before the address arrives, the order in which a slow position could
    // overwrite the traveller's own text.
    touch(c);
    gps.next({ Adress: 'כיכר רבין', Latitude: 32.08, Longitude: 34.78 });
    c.fixture.detectChanges();
    expect(c.input('origin').value).toBe(kept);
  });

  it('the device address fills an untouched origin, but not when there is none', () => {
    const first = create();
    gps.next({ Adress: '', Latitude: 0, Longitude: 0 });
    first.fixture.detectChanges();
    expect(first.input('origin').value).toBe('');

    const second = create();
    // The first form, still without an origin, receives this address too; only the second is
    // checked here. The coordinates must be stored along with the text.
    gps.next({ Adress: 'כיכר רבין', Latitude: 32.08, Longitude: 34.78 });
    second.fixture.detectChanges();
    expect(second.input('origin').value).toBe('כיכר רבין');
    expect(second.form.originInput()).toMatchObject({ Latitude: 32.08, Longitude: 34.78 });
  });

  it('after the blocks move, or the view shortens, scrolls to the focused block where it stands', () => {
    const { fixture, form, el, input } = create();
    const scrolls: number[] = [];
    form.scrollValue.subscribe((value) => scrolls.push(value));
    const block = (side: string) => el.querySelector<HTMLElement>(`.${side}-block`)!;
    // offsetTop is read-only on elements, so it is defined on the block itself, and as
    // configurable so that the test can move the block again.
    const standAt = (side: string, top: number) =>
      Object.defineProperty(block(side), 'offsetTop', { configurable: true, value: top });
    // A plain event with propertyName attached stands for a finished transition. It bubbles, as
    // the real one does, so the label's transition also reaches the form.
    const moved = (target: Element, propertyName: string) =>
      target.dispatchEvent(
        Object.assign(new Event('transitionend', { bubbles: true }), { propertyName }),
      );
    const tripForm = el.querySelector('.trip-form')!;

    standAt('origin', 130);
    standAt('destination', 190);
    // Real focus is used here instead of a dispatched event, so the field also becomes the
    // document's active element.
    input('destination').focus();
    fixture.detectChanges();
    expect(scrolls).toEqual([190]);

    // The keyboard took the gap away: the block now stands higher.
    standAt('destination', 110);
    // Neither a transition inside the form nor another property of the form itself may scroll.
    // Only the end of its padding-top change means that the blocks stand in their new places.
    moved(el.querySelector('.destination-block label')!, 'transform');
    moved(tripForm, 'opacity');
    expect(scrolls).toEqual([190]);
    moved(tripForm, 'padding-top');
    expect(scrolls).toEqual([190, 110]);
    // The view shortened under the keyboard, and lengths drawn in its height with it.
    standAt('destination', 96);
    window.dispatchEvent(new Event('resize'));
    expect(scrolls).toEqual([190, 110, 96]);

    // With no field in use the screen stays where the traveller left it.
    input('destination').blur();
    moved(tripForm, 'padding-top');
    window.dispatchEvent(new Event('resize'));
    expect(scrolls).toEqual([190, 110, 96]);
  });

  it('shows only the answer to each side’s latest suggestion request', () => {
    const { fixture, el, type, blur } = create();
    type('origin', 'ד');
    type('origin', 'די');
    places.get('די')![0].next(predictions('דיזנגוף סנטר', 'דיזנגוף 99'));
    // The answer for the shorter text arrives last and must be dropped, or it would replace the
    // rows that match what is now in the input.
    places.get('ד')![0].next(predictions('דרך נמיר'));
    fixture.detectChanges();
    const rows = () => [...el.querySelectorAll('.suggestion')].map((r) => r.textContent!.trim());
    expect(rows()).toEqual(['דיזנגוף סנטר', 'דיזנגוף 99']);
    // A tap on the input that has the focus asks again.
    el.querySelector('#trip-origin')!.dispatchEvent(new Event('click'));
    expect(places.get('די')).toHaveLength(2);

    // Emptied from the keyboard: the list goes at once, without a request.
    type('origin', '');
    // The stub makes a map entry for whatever text it is asked about, so a missing key proves that
    // no request was made.
    expect(places.has('')).toBe(false);
    expect(rows()).toEqual([]);

    // Blanks: focus asks nothing, a key-up asks with the blanks.
    blur('origin');
    type('destination', '  ');
    expect(places.get('  ')).toHaveLength(1);
    // The input already holds the blanks, and the count staying at 1 shows that focus alone does
    // not ask for them.
    el.querySelector('#trip-destination')!.dispatchEvent(new Event('focus'));
    expect(places.get('  ')).toHaveLength(1);
  });

  // Three look-ups are started: the origin on blur, the half-typed destination on the blur caused
  // by the tap, and the chosen suggestion itself. The form must tell the last two apart, since
  // both belong to the same side.
  it('looks up a chosen or typed side, keeps the latest answer and checks the heart', () => {
    const { fixture, form, el, type, blur } = create();
    type('origin', 'א');
    blur('origin');
    type('destination', 'ב-טעות');
    places.get('ב-טעות')![0].next(predictions('ב'));
    fixture.detectChanges();
    // The tap on a row takes the focus first.
    blur('destination');
    el.querySelector<HTMLElement>('.suggestion')!.click();
    expect(lookups.map((l) => l.text)).toEqual(['א', 'ב-טעות', 'ב']);
    // The chosen text's answer comes first, the older typed one after it.
    lookups[2].answer.next({ Latitude: 32.1, Longitude: 34.8 });
    lookups[1].answer.next({ Latitude: 1, Longitude: 1 });
    expect(form.destinationInput()).toMatchObject({ Latitude: 32.1, Longitude: 34.8 });
    // The origin's look-up is still unanswered at this point, so the match rests on the texts of
    // the two sides and does not wait for both coordinates.
    expect(form.matchedFavorite()).toBe(true);

    // A failed look-up leaves the side without coordinates and checks all the same.
    type('origin', 'ג');
    blur('origin');
    // A failed look-up is an answer without coordinates, not an error. The check still runs, and ג
    // to ב is not a stored pair, so the heart goes out.
    lookups.at(-1)!.answer.next({});
    expect(form.originInput().Latitude).toBeUndefined();
    expect(form.matchedFavorite()).toBe(false);
  });

  it('a pending look-up follows its side across a swap', () => {
    const { form, type, blur } = create();
    type('origin', 'א');
    blur('origin');
    // The request was started for the origin. Its answer must go to wherever that text now stands;
    // filling the origin by name would give ב's side the coordinates of א.
    form.swap();
    lookups[0].answer.next({ Latitude: 5, Longitude: 6 });
    expect(form.destinationInput()).toMatchObject({ value: 'א', Latitude: 5, Longitude: 6 });
    expect(form.originInput().Latitude).toBeUndefined();
  });

  it('marks the heart on a favourite chosen elsewhere and resets the channel', () => {
    const { form } = create();
    const tabs = TestBed.inject(TabsService);
    tabs.favoriteRouteWasClicked.next(true);
    expect(form.matchedFavorite()).toBe(true);
    // The form takes the signal back after using it, so the mark is consumed once.
    expect(tabs.favoriteRouteWasClicked.value).toBe(false);
  });

  describe('when the traveller logs out and another logs in', () => {
    // In these tests setIsAuthenticated(1) logs a traveller in and 2 logs them out.
    const stored = (from: string, to: string) =>
      of(reply([{ Id: 0, FromAdress: from, ToAdress: to }]));
    // Calls the check directly instead of going through blur and a look-up, so the result depends
    // only on the two texts and the list the form holds.
    const matches = (c: ReturnType<typeof create>, from: string, to: string) => {
      c.type('origin', from);
      c.type('destination', to);
      c.form.CheckIfFavoriteMatched();
      return c.form.matchedFavorite();
    };

    it('forgets the first one’s list and heart, reads the next one’s, and keeps the texts', () => {
      const auth = TestBed.inject(AuthService);
      // Two reads are expected: one when the form is built, the other at the second login.
      favoriteReads = [stored('א', 'ב'), stored('ג', 'ד')];
      auth.setIsAuthenticated(1);
      const c = create();
      expect(matches(c, 'א', 'ב')).toBe(true);
      auth.setIsAuthenticated(2);
      // Both must be cleared at logout, before anyone else logs in, so the first traveller's data
      // is not on show in between.
      expect(c.form.matchedFavorite()).toBe(false);
      expect(c.form.favoritesIn).toEqual([]);
      auth.setIsAuthenticated(1);
      c.fixture.detectChanges();
      expect([c.input('origin').value, c.input('destination').value]).toEqual(['א', 'ב']);
      // The kept texts still spell a pair the first traveller had stored, so a heart left on here
      // would come from the old list.
      expect(c.form.matchedFavorite()).toBe(false);
      expect(matches(c, 'א', 'ב')).toBe(false);
      expect(matches(c, 'ג', 'ד')).toBe(true);
    });

    it('a late answer of the first one’s read does not become the next one’s list', () => {
      const auth = TestBed.inject(AuthService);
      const late = new Subject<ReplyEnvelope<unknown>>();
      favoriteReads = [late, stored('ג', 'ד')];
      auth.setIsAuthenticated(1);
      const c = create();
      auth.setIsAuthenticated(2);
      auth.setIsAuthenticated(1);
      // The first read answers only after the second list is in place. Accepting it would replace
      // ג to ד with the former traveller's pair.
      late.next(reply([{ Id: 0, FromAdress: 'א', ToAdress: 'ב' }]));
      expect(matches(c, 'א', 'ב')).toBe(false);
      expect(matches(c, 'ג', 'ד')).toBe(true);
    });
  });

  describe('saving the pair', () => {
    function filled() {
      const c = create();
      c.type('origin', 'מוצא');
      c.type('destination', 'יעד');
      // Coordinates are set for the origin only, so the saved entry is expected to have FromLat
      // and FromLon but none for the destination.
      c.form.originInput.update((i) => ({ ...i, Latitude: 32, Longitude: 34 }));
      return c;
    }
    const heart = (el: HTMLElement) => el.querySelector<HTMLButtonElement>('.heart-button')!;
    /** Lets the favourites queue run its chained steps. */
    const settle = async () => {
      // Yields to the promise queue repeatedly, as each chained step needs a turn of its own. A
      // timeout would not do here, because setTimeout is faked and would not fire by itself.
      for (let i = 0; i < 20; i++) await Promise.resolve();
    };
    const save = async (el: HTMLElement) => {
      heart(el).click();
      await settle();
    };

    it('sends the list as read with the new pair added, unreadable entries included', async () => {
      // Building the form uses the read queued in beforeEach, so this one serves the save. The
      // last Id is 2 and 3 is free, which gives the new entry Id 3. Entries the form cannot read
      // go back untouched, since the update replaces the whole list.
      favoriteReads.push(of(reply([null, { Id: 4, FromAdress: 'x', ToAdress: 'y' }, { Id: 2 }])));
      const { el, form } = filled();
      await save(el);
      expect(updates).toHaveLength(1);
      expect(updates[0].list).toEqual([
        null,
        { Id: 4, FromAdress: 'x', ToAdress: 'y' },
        { Id: 2 },
        { FromAdress: 'מוצא', ToAdress: 'יעד', Id: 3, FromLat: 32, FromLon: 34 },
      ]);
      expect(form.matchedFavorite()).toBe(true);
    });

    // The rule is the last Id plus 1 if that is free. After 3 and 1 the result is 2; after 3 and 2
    // the candidate 3 is taken, so it becomes the largest plus 1, which is 4. An empty list starts
    // at 0.
    it.each([
      [[], 0],
      [[{ Id: 3 }, { Id: 1 }], 2],
      // The last Id plus 1 is taken: the largest plus 1.
      [[{ Id: 3 }, { Id: 2 }], 4],
    ])('a new entry after %j gets Id %i', async (list, id) => {
      favoriteReads.push(of(reply(list)));
      const { el } = filled();
      await save(el);
      expect((updates[0].list.at(-1) as { Id: number }).Id).toBe(id);
    });

    // Saving is not a toggle: a stored pair is neither removed nor added twice, and the list is
    // still sent.
    it('sends a pair already stored back unchanged', async () => {
      favoriteReads.push(of(reply([{ Id: 0, FromAdress: 'מוצא', ToAdress: 'יעד' }])));
      const { el, form } = filled();
      await save(el);
      expect(updates[0].list).toEqual([{ Id: 0, FromAdress: 'מוצא', ToAdress: 'יעד' }]);
      expect(form.matchedFavorite()).toBe(true);
    });

    it('two saves within one round trip: the second reads what the first stored', async () => {
      let server: unknown[] = [];
      // The server's list is copied when the read is subscribed to, not when it is queued, so a
      // read sees whatever has been written by then.
      const read = () => defer(() => of(reply(structuredClone(server))));
      favoriteReads.push(read(), read());
      const held = new Subject<ReplyEnvelope<unknown>>();
      const answers = [held, of(reply(''))];
      updateAnswer = () => {
        const answer = answers.shift()!;
        // By the time this is subscribed to, the update has been recorded, so its list can be
        // taken over as the server's content.
        return defer(() => {
          server = updates.at(-1)!.list;
          return answer;
        });
      };
      const { el, form, type } = filled();
      await save(el);
      type('destination', 'יעד אחר');
      await save(el);
      // The second waits for the first write to answer.
      expect(updates).toHaveLength(1);
      held.next(reply(''));
      // The first write is released only here. Had the second save read before this, its list
      // would lack the first pair and overwrite it.
      held.complete();
      await settle();
      expect(updates).toHaveLength(2);
      expect((server as { ToAdress: string }[]).map((e) => e.ToAdress)).toEqual(['יעד', 'יעד אחר']);
      expect(form.matchedFavorite()).toBe(true);
    });

    // Each case holds a label, the number of updates that should still be sent, and the setup. A
    // failure while reading gives 0, since without a known list an update could wipe what is
    // stored; a failure while updating gives 1.
    const failures: [string, number, () => void][] = [
      ['the read fails', 0, () => favoriteReads.push(throwError(() => new Error('down')))],
      ['the read is no list', 0, () => favoriteReads.push(of(reply('oops')))],
      // A refused read is no stored list, whatever it carries: nothing goes back.
      ['the read is refused with an empty list', 0, () => favoriteReads.push(of(reply([], 0)))],
      ...[2, -1, '0'].map(
        (status) =>
          [
            `the read has Status ${status} and a list`,
            0,
            () =>
              favoriteReads.push(of(reply([{ Id: 1, FromAdress: 'x', ToAdress: 'y' }], status))),
          ] as [string, number, () => void],
      ),
      [
        'the update is refused',
        1,
        () => {
          favoriteReads.push(of(reply([])));
          updateAnswer = () => of(reply('', 0));
        },
      ],
      [
        'the update fails',
        1,
        () => {
          favoriteReads.push(of(reply([])));
          updateAnswer = () => throwError(() => new Error('down'));
        },
      ],
    ];

    it.each(failures)(
      'unmarks the heart of a pair not stored when %s',
      async (_, writes, arrange) => {
        // Runs before the form is built. That is fine for the queue, because the entry from
        // beforeEach is still ahead of the one added here and goes to the form's own read.
        arrange();
        const { el, form, fixture } = filled();
        await save(el);
        fixture.detectChanges();
        expect(updates).toHaveLength(writes);
        expect(form.matchedFavorite()).toBe(false);
        expect(heart(el).getAttribute('aria-pressed')).toBe('false');
        // The unsaved pair does not match later either.
        form.CheckIfFavoriteMatched();
        expect(form.matchedFavorite()).toBe(false);
      },
    );

    // Nothing was read afresh: the check runs against the list read when the form was built.
    it.each(failures.filter(([, writes]) => writes === 0))(
      'keeps the heart of a pair already stored when %s',
      async (_, _writes, arrange) => {
        // Replaces the queue so that the form starts with the pair already known; the failing read
        // is then added behind it for the save.
        favoriteReads = [of(reply([{ Id: 0, FromAdress: 'מוצא', ToAdress: 'יעד' }]))];
        arrange();
        const { el, form } = filled();
        form.CheckIfFavoriteMatched();
        expect(form.matchedFavorite()).toBe(true);
        await save(el);
        expect(form.matchedFavorite()).toBe(true);
      },
    );

    it.each([
      ['refused', () => of(reply('', 0))],
      ['failed', () => throwError(() => new Error('down'))],
    ])(
      'after an update %s, checks against the list the service was just read to hold',
      async (_, answer) => {
        // Stored since the form was built: the fresh read shows it.
        favoriteReads.push(of(reply([{ Id: 5, FromAdress: 'מוצא', ToAdress: 'יעד' }])));
        updateAnswer = answer;
        const { el, form } = filled();
        await save(el);
        expect(form.matchedFavorite()).toBe(true);
        // The list read at the start held another pair, so this content can only come from the
        // read made during the save, kept even though the update did not go through.
        expect(form.favoritesIn).toEqual([{ Id: 5, FromAdress: 'מוצא', ToAdress: 'יעד' }]);
      },
    );

    it('a save whose read answers after the traveller changed sends nothing and leaves the heart alone', async () => {
      const auth = TestBed.inject(AuthService);
      const late = new Subject<ReplyEnvelope<unknown>>();
      const next = [{ Id: 0, FromAdress: 'ג', ToAdress: 'ד' }];
      // In order of use: the form's own read, the read of the save, which stays open, and the read
      // after the next login.
      favoriteReads = [of(reply([])), late, of(reply(next))];
      auth.setIsAuthenticated(1);
      const { el, form } = filled();
      await save(el);
      auth.setIsAuthenticated(2);
      auth.setIsAuthenticated(1);
      // The next traveller picks a favourite place: the heart is marked for it.
      TestBed.inject(TabsService).favoriteRouteWasClicked.next(true);
      // The open read belongs to the former traveller. Continuing the save from here would write
      // that traveller's pair into the next one's favourites.
      late.next(reply([]));
      late.complete();
      await settle();
      expect(updates).toEqual([]);
      // The heart was lit for the next traveller's choice, so even the clean-up of the abandoned
      // save may not switch it off.
      expect(form.matchedFavorite()).toBe(true);
      expect(form.favoritesIn).toEqual(next);
    });

    // The refused reply carries exactly the pair in the inputs, so a form that looked only at the
    // list would light the heart.
    it('a first read that is refused marks nothing, whatever it carries', () => {
      favoriteReads = [of(reply([{ Id: 0, FromAdress: 'מוצא', ToAdress: 'יעד' }], 0))];
      const { form } = filled();
      form.CheckIfFavoriteMatched();
      expect(form.favoritesIn).toEqual([]);
      expect(form.matchedFavorite()).toBe(false);
    });
  });

  describe('the plan request', () => {
    it('uses now for an unset or passed date and opens the results with the reply', () => {
      const { fixture, el, type, plan } = create();
      type('origin', 'א');
      type('destination', 'ב');
      // The first option sends routeType 1; an untouched form sends 4.
      el.querySelectorAll<HTMLButtonElement>('.option')[0].click();
      const sent = plan();
      expect(sent.data).toEqual({
        Date: '2026-05-10',
        Time: '14:20',
        FromAdress: 'א',
        toAdress: 'ב',
        routeType: '1',
      });
      expect(log).toContain(
        `event ${JSON.stringify(['Click For Search Road', 'תכנן מסלול', '{"FromAdress":"א","toAdress":"ב"}', 6])}`,
      );
      fixture.detectChanges();
      // The moment used for the request is kept as the chosen date, so the button shows it from
      // then on.
      expect(el.querySelector('.date-button')!.textContent).toContain('14:20');

      const result = { Routes: [{ StartAdress: 'א' }], prices: { Day: 13.5 } };
      // The status is the string "1" here, and the reply must be accepted just like the number.
      sent.answer.next(reply(result, '1'));
      expect(log.slice(-2)).toEqual(['spinner', 'dismiss']);
      expect(moves).toEqual([
        {
          url: '/PlaneResultPage',
          state: {
            planeData: sent.data,
            planeResults: result,
            selectedOption: expect.objectContaining({ id: 1, value: 'fastestRoute' }),
            selectedDate: NOW,
          },
        },
      ]);

      // An hour later the moment chosen has passed: now again.
      vi.setSystemTime(NOW + 3600000);
      // The chosen date is still 14:20 and now lies an hour back. It is replaced by the current
      // time, so 15:20 is sent.
      expect(plan().data.Time).toBe('15:20');
    });

    // Navigation needs an accepted status and at least one route that is a record. Each case lacks
    // one of these, and the overlay must still close or it would cover the form.
    it.each([
      ['no routes', reply({ Routes: [] })],
      ['routes that are no records', reply({ Routes: [null, 3, 'x'] })],
      ['a refusal', reply({ Routes: [{}] }, 0)],
      ['no result', reply(null)],
    ])('%s closes the overlay and stays', (_, answer) => {
      const { type, plan } = create();
      type('origin', 'א');
      type('destination', 'ב');
      plan().answer.next(answer);
      expect(log.at(-1)).toBe('dismiss');
      expect(moves).toEqual([]);
    });

    // An error skips the normal reply handling, so closing the overlay has to work on that path
    // too.
    it('a transport failure closes the overlay', () => {
      const { type, plan } = create();
      type('origin', 'א');
      type('destination', 'ב');
      plan().answer.error(new Error('offline'));
      expect(log.at(-1)).toBe('dismiss');
      expect(moves).toEqual([]);
    });

    it('the picker sets the date on confirm and keeps it on cancel', () => {
      const { fixture, form, el, type } = create();
      type('origin', 'א');
      type('destination', 'ב');
      el.querySelector<HTMLButtonElement>('.date-button')!.click();
      fixture.detectChanges();
      // The whole document is searched, so the dialog is found even if it is drawn outside the
      // form's own element.
      expect(document.querySelector('plane-date-modal')).not.toBeNull();
      form.resolveFunction(NOW + 7200000);
      // The picker was already settled by the call before. A second answer must not change the
      // date, which stays two hours ahead.
      form.resolveFunction(NOW + 99);
      fixture.detectChanges();
      expect(document.querySelector('plane-date-modal')).toBeNull();
      expect(form.selectedDate()).toBe(NOW + 7200000);

      form.scheduleTrip();
      // Calling without a value is the cancel: the picker closes and the date confirmed earlier
      // remains.
      form.resolveFunction();
      expect(form.selectedDate()).toBe(NOW + 7200000);
      expect(form.showDateModal()).toBe(false);
    });
  });

  it('offers the rest of the form only while both inputs hold text', () => {
    const { el, type } = create();
    // Tells for each control whether it is in the DOM at all, since the form leaves them out
    // rather than disabling them.
    const controls = () =>
      ['.swap-button', '.heart-button', '.date-button', '.option-row', '.plan-button'].map(
        (s) => !!el.querySelector(s),
      );
    type('origin', 'א');
    expect(controls()).toEqual([false, false, false, false, false]);
    type('destination', 'ב');
    expect(controls()).toEqual([true, true, true, true, true]);
    // Emptying one side must take the controls away again, not just keep them from appearing at
    // the start.
    type('destination', '');
    expect(controls()).toEqual([false, false, false, false, false]);
  });
});
