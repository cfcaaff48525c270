/*
 * Runs the events page as a whole, then its recommendations and updates segments on their own,
 * against stubbed services. The stubs write screen reports, requests and the opening and closing
 * of overlays to one `log`, so a test can check both what happened and in which order. Replies
 * come from functions that are called at subscription, so a test may swap one after the set-up,
 * provided it does so before creating the component.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';

import { EventsRecommendationsComponent } from '../../components/events-recommendations/events-recommendations.component';
import { EventsUpdatesComponent } from '../../components/events-updates/events-updates.component';
import { BROWSER_PLUGIN } from '../../platform/browser';
import { MapsPlatform } from '../../platform/maps';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { EventsService } from '../../services/events.service';
import { GoogleMapsService } from '../../services/google-maps.service';
import { UserService } from '../../services/user.service';
import { EventsPageModule } from './events.module';
import { EventsPage } from './events.page';

/** Lets the promise steps of a load (the wait for queued bookmark changes) run. */
const settle = () => new Promise((done) => setTimeout(done));

/**
 * Builds entries numbered from 1, so `recs(3)` ends with 'המלצה 3' and a favourite can be matched
 * to a known position.
 */
const recs = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    Header: `המלצה ${i + 1}`,
    Description: '',
    ProfilId: '2',
  }));

describe('EventsPage and its list segments', () => {
  let log: string[];
  let updatesReply: () => Observable<unknown>;
  let recsReply: () => Observable<unknown>;
  let favoritesReply: () => Observable<unknown>;

  beforeEach(() => {
    log = [];
    // Mixes the cases a list has to cope with: a real line number, an unreadable entry, a line
    // number of 0 and none at all. `Status` is the text '1' here and a number in the other
    // replies.
    updatesReply = () =>
      of({
        Status: '1',
        Result: [
          { Name: 'קו 5', Description: 'שינוי', Icon: '/bus.svg', LineNumber: '5' },
          null,
          { Name: 'רכבת', Description: 'תדירות', LineNumber: 0 },
          { Name: 'הופעה', Description: 'קווי לילה' },
        ],
      });
    // More than ten, so that the cut to ten cards shows.
    recsReply = () => of({ Status: 1, Result: recs(14) });
    // The second name ends in a blank and so must not match 'המלצה 3'.
    favoritesReply = () =>
      of({
        Status: 1,
        Result: [
          { Id: 1, Name: 'המלצה 2' },
          { Id: 2, Name: 'המלצה 3 ' },
        ],
      });
    // Logs when the request is subscribed to, not when the method is called, so a request that was
    // built but never started leaves no entry.
    const request = (name: string, reply: () => Observable<unknown>) => () =>
      new Observable((s) => {
        log.push(name);
        // Returning the inner subscription passes an unsubscribe on to the reply; the tests that
        // read `observed` depend on it.
        return reply().subscribe(s);
      });
    TestBed.configureTestingModule({
      imports: [EventsPageModule],
      providers: [
        {
          provide: AppService,
          useValue: {
            AnalyticsScreen: (name: string) => log.push(`screen ${name}`),
            AnalyticsEvent: () => undefined,
            getOwnSpinner: () => {
              log.push('show');
              let open = true;
              // Logs only the first call: it turns `open` to false, and a second call stops at
              // `open`. A count of 'close' is therefore a count of overlays closed.
              return () => open && !(open = false) && log.push('close');
            },
          },
        },
        {
          provide: EventsService,
          useValue: {
            getEvents: request('updates', () => updatesReply()),
            getRecommendations: request('recommendations', () => recsReply()),
          },
        },
        {
          provide: UserService,
          useValue: { getFavorites: request('favorites', () => favoritesReply()) },
        },
        { provide: GoogleMapsService, useValue: { getCurrentPosition: () => of(null) } },
        { provide: MapsPlatform, useValue: { get: () => null } },
        { provide: BROWSER_PLUGIN, useValue: { open: async () => undefined } },
        { provide: MenuController, useValue: { toggle: async () => log.push('menu') } },
        {
          provide: AuthService,
          useValue: { isAuthenticated: new BehaviorSubject(1), session: () => 1 },
        },
      ],
    });
  });

  // Waits for the first render, then lets the promise steps of the loads run, then waits again so
  // that their results are on the page.
  async function create() {
    const fixture = TestBed.createComponent(EventsPage);
    await fixture.whenStable();
    await settle();
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Looks the button up anew at each call by its whole trimmed caption, so the classes read are
    // those of the present state.
    const tab = (label: string) =>
      [...el.querySelectorAll<HTMLButtonElement>('.ov-segment-button')].find(
        (b) => b.textContent?.trim() === label,
      )!;
    const choose = async (label: string) => {
      tab(label).click();
      await fixture.whenStable();
    };
    return { fixture, el, tab, choose, page: fixture.componentInstance };
  }

  it('opens on the recommendations, builds the plan segment hidden and the updates not at all', async () => {
    const { el, tab } = await create();
    // Opening the page reports its first segment exactly once, though nothing was tapped.
    expect(log.filter((l) => l.startsWith('screen'))).toEqual(['screen מומלצים עבורי']);
    expect(tab('מומלצים עבורי').classList).toContain('active-segment');
    // Not merely hidden but absent, which is what keeps its request from being sent.
    expect(el.querySelector('events-updates')).toBeNull();
    // The plan is in the page from the start and only hidden by a class.
    const plan = el.querySelector('[data-segment="plan"]')!;
    expect(plan.querySelector('events-plan')).toBeTruthy();
    expect(plan.classList).toContain('segment-hidden');
    expect(el.querySelector('[data-segment="recommendations"]')!.classList).not.toContain(
      'segment-hidden',
    );
    expect(el.querySelector('botton-menu')).toBeTruthy();
  });

  it('reads the updates on their first choice only, and reports every choice', async () => {
    const { el, choose, tab } = await create();
    // Chooses the segment that is already shown, which is why its screen name stands twice at the
    // head of the expected list.
    await choose('מומלצים עבורי');
    await choose('עדכונים עבורי');
    await choose('תכנן לי בילוי');
    await choose('עדכונים עבורי');
    // The updates are chosen twice, but their component stays built after the first time and does
    // not read again.
    expect(log.filter((l) => l === 'updates')).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('screen'))).toEqual([
      'screen מומלצים עבורי',
      'screen מומלצים עבורי',
      'screen עדכונים עבורי',
      'screen תכנן לי בילוי',
      'screen עדכונים עבורי',
    ]);
    expect(tab('תכנן לי בילוי').classList).not.toContain('active-segment');
    expect(el.querySelector('[data-segment="updates"]')!.classList).not.toContain('segment-hidden');
  });

  it('the header button toggles the side menu', async () => {
    const { el } = await create();
    el.querySelector<HTMLButtonElement>('.header-button')!.click();
    expect(log).toContain('menu');
  });

  describe('recommendations', () => {
    it('read the favourites first, mark exact names only, and show the first ten', async () => {
      const { el } = await create();
      // The favourites must be known before the recommendations arrive, since their names decide
      // which entries are marked.
      expect(log.slice(0, 4)).toEqual([
        'screen מומלצים עבורי',
        'show',
        'favorites',
        'recommendations',
      ]);
      expect(log).toContain('close');
      const cards = el.querySelectorAll('events-recommendations-item');
      // The reply holds 14 entries.
      expect(cards).toHaveLength(10);
      expect(cards[0].textContent).toContain('המלצה 1');
    });

    // The refusal carries three usable entries and still shows none, so the status decides before
    // the list; in the third case `Result` is an object where a list is needed.
    it.each([
      ['three', () => of({ Status: 1, Result: recs(3) }), 3],
      ['a refusal', () => of({ Status: 0, Result: recs(3) }), 0],
      ['no list', () => of({ Status: 1, Result: { Header: 'x' } }), 0],
      ['a failure', () => throwError(() => new Error('Wrong location data.')), 0],
    ])('a reply of %s shows %i cards and closes the overlay', async (_, reply, count) => {
      recsReply = reply;
      const { el } = await create();
      expect(el.querySelectorAll('events-recommendations-item')).toHaveLength(count);
      // Exactly one: the overlay is closed on each of these outcomes and not twice.
      expect(log.filter((l) => l === 'close')).toHaveLength(1);
    });

    it('a failed favourites read asks for no recommendations', async () => {
      favoritesReply = () => throwError(() => new Error('Wrong auth token.'));
      const { el } = await create();
      // The second request hangs on the success of the first, so an error ends the load here.
      expect(log).not.toContain('recommendations');
      expect(log).not.toContain('close');
      expect(el.querySelectorAll('events-recommendations-item')).toHaveLength(0);
    });

    it('marks by the exact name', async () => {
      const fixture = TestBed.createComponent(EventsRecommendationsComponent);
      // Created without the page around it, the component starts its load on this first change
      // detection.
      fixture.detectChanges();
      await settle();
      const shown = fixture.componentInstance.topTenRecommendations();
      // The first entry has no favourite, the second matches exactly, and the third differs by the
      // trailing blank. An entry without the flag counts as unmarked.
      expect(shown.map((r) => r.InFavorites ?? false).slice(0, 3)).toEqual([false, true, false]);
    });

    it('a refused favourites read marks nothing, whatever list it carries', async () => {
      // The name would match the second recommendation, so only the status can be what keeps it
      // unmarked.
      favoritesReply = () => of({ Status: 0, Result: [{ Id: 1, Name: 'המלצה 2' }] });
      const fixture = TestBed.createComponent(EventsRecommendationsComponent);
      fixture.detectChanges();
      await settle();
      const shown = fixture.componentInstance.topTenRecommendations();
      // Unlike a failed read, a refused one still lets the recommendations load.
      expect(shown).toHaveLength(10);
      expect(shown.some((r) => r.InFavorites)).toBe(false);
    });

    it('left before its favourites read answers, asks for nothing more and closes its own overlay', async () => {
      // Answers only when told to, which holds the load between its two requests.
      const read = new Subject<unknown>();
      favoritesReply = () => read;
      const fixture = TestBed.createComponent(EventsRecommendationsComponent);
      fixture.detectChanges();
      await settle();
      // No screen entry here, as the segment is created without the page that reports it.
      expect(log).toEqual(['show', 'favorites']);
      fixture.destroy();
      expect(log).toEqual(['show', 'favorites', 'close']);
      // The read was cancelled, not just ignored.
      expect(read.observed).toBe(false);
      // A late answer must find nobody listening; otherwise it would start the second request for
      // a segment that is gone.
      read.next({ Status: 1, Result: [] });
      await settle();
      expect(log).not.toContain('recommendations');
    });
  });

  describe('updates', () => {
    // Builds the segment without the page, so the log holds its own entries only.
    async function updates() {
      const fixture = TestBed.createComponent(EventsUpdatesComponent);
      await fixture.whenStable();
      return {
        fixture,
        segment: fixture.componentInstance,
        el: fixture.nativeElement as HTMLElement,
      };
    }

    it('build one card per readable update, keeping its place in the reply', async () => {
      const { segment, el } = await updates();
      // The id is the place in the reply: the null at place 1 gives no card, and the next one
      // keeps id 2 instead of moving up to 1.
      expect(segment.updates().map((c) => [c.id, c.title, c.footer, c.icon])).toEqual([
        [0, 'קו 5', 'מסלול הקו', '/bus.svg'],
        [2, 'רכבת', '', ''],
        [3, 'הופעה', '', ''],
      ]);
      expect(el.querySelectorAll('.update-footer')).toHaveLength(1);
      // The template puts a letter before the stored footer, so the text shown differs from the
      // `footer` compared above.
      expect(el.querySelector('.update-footer')!.textContent!.trim()).toBe('למסלול הקו');
      expect(el.querySelectorAll('.update-icon img')).toHaveLength(1);
      expect(log.filter((l) => l === 'close')).toHaveLength(1);
    });

    // '18א' counts as a line although it is no plain number, and '00' does not although it is a
    // non-empty text, so neither a number test nor a truth test alone would do.
    it.each([
      ['5', true],
      [66, true],
      ['18א', true],
      [0, false],
      ['0', false],
      ['00', false],
      ['', false],
      [null, false],
      [undefined, false],
    ])('LineNumber %j: the route strip %s', async (LineNumber, strip) => {
      const { segment, fixture, el } = await updates();
      // Clears the cards of the standard reply, so the first card can only be the one built on the
      // next line.
      segment.updates.set([]);
      segment.buildUpdatesList([{ Name: 'עדכון', Description: '', LineNumber }]);
      await fixture.whenStable();
      expect(segment.updates()[0].footer).toBe(strip ? 'מסלול הקו' : '');
      expect(el.querySelectorAll('.update-footer')).toHaveLength(strip ? 1 : 0);
    });

    it('open one card at a time; a removed card leaves none open', async () => {
      const { segment } = await updates();
      const open = () =>
        segment
          .updates()
          .filter((c) => c.expanded)
          .map((c) => c.id);
      // Positions and ids differ from here on: place 1 holds id 2 and place 2 holds id 3.
      segment.expandUpdate(segment.updates()[1]);
      segment.expandUpdate(segment.updates()[2]);
      expect(open()).toEqual([3]);
      // Choosing the open card again closes it.
      segment.expandUpdate(segment.updates()[2]);
      expect(open()).toEqual([]);
      segment.expandUpdate(segment.updates()[1]);
      // Removes the card while it is open; the remaining ids stay as they were, and no neighbour
      // takes over the open state.
      segment.close(segment.updates()[1], 1);
      expect(segment.updates().map((c) => c.id)).toEqual([0, 3]);
      expect(open()).toEqual([]);
      segment.close(segment.updates()[0], 0);
      // With id 0 gone, place 0 now holds id 3, and that is the card that opens.
      segment.expandUpdate(segment.updates()[0]);
      expect(open()).toEqual([3]);
    });

    it.each([
      ['a refusal', () => of({ Status: 0, Result: [{ Name: 'x' }] })],
      ['no list', () => of({ Status: 1, Result: 'x' })],
      ['a failure', () => throwError(() => new Error('Wrong location data.'))],
    ])('%s shows no card and closes the overlay', async (_, reply) => {
      updatesReply = reply;
      const { segment } = await updates();
      expect(segment.updates()).toEqual([]);
      // The full log is compared, so a second request or a second closing would fail as well.
      expect(log).toEqual(['show', 'updates', 'close']);
    });

    it('left before its read answers, drops it and closes its own overlay', async () => {
      // Never answers, so the segment is destroyed with its overlay still open.
      const reply = new Subject<unknown>();
      updatesReply = () => reply;
      const { fixture } = await updates();
      fixture.destroy();
      // The closing entry comes from the destruction alone, as the read had neither answered nor
      // failed.
      expect(log).toEqual(['show', 'updates', 'close']);
      expect(reply.observed).toBe(false);
    });
  });
});
