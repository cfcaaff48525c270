/*
 * Runs the real favourites page against a fake user service whose replies are queued per kind in
 * `reads`. Creating the page takes one reply of each kind, and each delete then takes another of
 * its own kind, so the replies have to be queued before the step that reads them. An update is
 * answered by hand through the Subject it leaves in `updates`, which lets a test look at the list
 * between the fresh read and the service's answer. Calls to the overlay, router, tabs and modal
 * all write to one `log`, so their order can be checked as well.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';

import { ReplyEnvelope } from '../../shared/envelopes';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { TabsService } from '../../services/tabs.service';
import { FavoriteMessage, FavoriteRoute } from '../../services/user.models';
import { UserService } from '../../services/user.service';
import { FavoritePage } from './favorite.page';
import { FavoritePageModule } from './favorite.module';

/**
 * The default texts follow from the Id, so two separate calls of `route(1)` count as the same
 * favourite, while `route(1, 'x', 'y')` is another entry that holds the same Id.
 */
const route = (Id: number, from = `מ-${Id}`, to = `ל-${Id}`): FavoriteRoute => ({
  Id,
  FromAdress: from,
  ToAdress: to,
});
const place = (Id: number, Name = `מקום ${Id}`) => ({ Id, Name }) as FavoriteMessage;
/**
 * Status is 1 unless a test gives another; texts such as '1' and '0' are passed too, because the
 * page has to read both forms.
 */
const reply = <T>(Result: T, Status: number | string = 1): ReplyEnvelope<T> => ({ Status, Result });

describe('FavoritePage', () => {
  /** Replies the next reads of each kind get, in order; a Subject lets a test hold one back. */
  let reads: Record<string, Observable<ReplyEnvelope<unknown>>[]>;
  // One item for each update call, in call order; an empty array therefore proves that nothing was
  // sent.
  let sent: { kind: unknown; ids: number[] }[];
  /** The lists handed to each update, as sent. */
  let sentLists: unknown[][];
  // The Subject at index n answers the update at index n of `sent`. A delete that never reaches
  // its update adds none.
  let updates: Subject<ReplyEnvelope<unknown>>[];
  let log: string[];

  // Queue the first reply of both kinds before calling this: `detectChanges` runs `ngOnInit`,
  // which reads places and then routes at once.
  function setUp() {
    const user = {
      getFavorites: vi.fn((kind: number) => {
        // Replies are used up in order. A read nobody planned throws with its kind, instead of
        // handing the page an undefined that would fail somewhere less clear.
        const next = reads[kind].shift();
        if (!next) throw new Error(`unexpected read of kind ${kind}`);
        return next;
      }),
      updateFavorites: vi.fn((list: { Id: number }[], kind: number) => {
        // The optional chaining is needed because a list may hold null, which the page sends back
        // as it came.
        sent.push({ kind, ids: list.map((e) => e?.Id) });
        // A deep copy, so a later change to the same objects cannot alter what the test compares.
        sentLists.push(structuredClone(list));
        // A Subject keeps no values for late subscribers, so a test has to let the delete reach
        // its update before answering it.
        const answer = new Subject<ReplyEnvelope<unknown>>();
        updates.push(answer);
        return answer;
      }),
    };
    TestBed.configureTestingModule({
      imports: [FavoritePageModule],
      providers: [
        { provide: UserService, useValue: user },
        {
          provide: AppService,
          useValue: {
            // The returned closer logs every call, so closing the overlay twice would show as two
            // 'dismiss' entries.
            getOwnSpinner: () => {
              log.push('spinner');
              return () => log.push('dismiss');
            },
            AnalyticsScreen: (name: string) => log.push(`screen ${name}`),
          },
        },
        { provide: Router, useValue: { navigateByUrl: (url: string) => log.push(`go ${url}`) } },
        {
          provide: ModalController,
          useValue: { dismiss: async () => log.push('close') },
        },
      ],
    });
    const tabs = TestBed.inject(TabsService);
    // The `v &&` and `d &&` guards keep falsy values, such as an initial one, out of the log.
    tabs.favoriteRouteWasClicked.subscribe((v) => v && log.push('favourite chosen'));
    tabs.sendDataToPlane.subscribe((d) => d && log.push(`send ${JSON.stringify(d.tripData)}`));
    const fixture = TestBed.createComponent(FavoritePage);
    fixture.detectChanges();
    const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
    return { fixture, page: fixture.componentInstance, text, user };
  }

  /** Lets queued deletes run their chained steps. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    reads = { 1: [], 2: [] };
    sent = [];
    sentLists = [];
    updates = [];
    log = [];
  });

  it('loads both kinds; the overlay closes when both have come', async () => {
    // The Status is the text '1' here and the number 1 for the routes below: both count as
    // success.
    reads[2].push(of(reply([place(1, 'שוק הכרמל')], '1')));
    // Id 0 is a usable Id. The page tests its type, so a plain truthiness test would lose this
    // row.
    reads[1].push(of(reply([route(0, 'דיזנגוף', 'האוניברסיטה')])));
    const { fixture, text } = setUp();
    await fixture.whenStable();
    expect(log).toEqual(['screen מועדפים', 'spinner', 'dismiss']);
    expect(text()).toContain('מדיזנגוף להאוניברסיטה');
    expect(text()).toContain('אירועים מועדפים:');
    expect(text()).toContain('שוק הכרמל');
  });

  it('closed before its loads answer: they end with it, and it closes its own overlay once', async () => {
    const places = new Subject<ReplyEnvelope<unknown>>();
    const routes = new Subject<ReplyEnvelope<unknown>>();
    reads[2].push(places);
    reads[1].push(routes);
    const { fixture, page } = setUp();
    fixture.destroy();
    // Destroying the page has already ended both subscriptions, so the two answers sent next reach
    // nobody and the list stays empty.
    expect(places.observed || routes.observed).toBe(false);
    places.next(reply([place(1, 'שוק הכרמל')]));
    routes.next(reply([route(0, 'דיזנגוף', 'האוניברסיטה')]));
    expect(page.places()).toEqual([]);
    expect(log.filter((l) => l === 'dismiss')).toEqual(['dismiss']);
  });

  // The count falls only where a reply yields a list, so it stays at 2 for a text, a refusal and
  // an error alike. The second case carries a well-formed list under Status 0, which shows that
  // the status is tested and not just the shape of the result.
  it.each([
    ['a non-list load', of(reply('oops'))],
    ['a refused load with a list', of(reply([place(1, 'שוק הכרמל')], 0))],
  ])('%s of places, a failed one of routes: nothing added, no count down', async (_c, read) => {
    reads[2].push(read);
    reads[1].push(throwError(() => new Error('down')));
    const { fixture, page, text } = setUp();
    await fixture.whenStable();
    expect(log).not.toContain('dismiss');
    expect(page.FinishLoadFavorits).toBe(2);
    expect(text()).toContain('מסלולים מועדפים:');
    expect(text()).not.toContain('אירועים מועדפים:');
  });

  it.each([
    ['route', 1, route(4, 'א', 'ב'), 'send {"destination":{"value":"ב"},"origin":{"value":"א"}}'],
    ['place', 2, place(2, 'שוק'), 'send {"destination":{"value":"שוק"},"origin":{"value":""}}'],
  ] as const)(
    'choosing a %s: trip screen, flag, texts only, then close',
    async (_k, kind, entry, send) => {
      reads[2].push(of(reply([])));
      reads[1].push(of(reply([])));
      const { page } = setUp();
      // Drops the entries written while opening, so the exact comparison below covers only what
      // choosing the entry does.
      log = [];
      // Coordinates are added on purpose: the exact text in `send` would no longer match if they
      // were handed over with the addresses.
      page.setSelectedRoute({ ...entry, FromLat: 32, ToLat: 34 } as FavoriteRoute, kind);
      await settle();
      expect(log).toEqual(['go /PlanePage', 'favourite chosen', send, 'close']);
    },
  );

  describe('delete', () => {
    // The replies come synchronously, so places 1 and 2 and routes 0 and 1 are already listed on
    // return. Replies queued afterwards go to deletes.
    function opened() {
      reads[2].push(of(reply([place(1), place(2)])));
      reads[1].push(of(reply([route(0), route(1)])));
      return setUp();
    }

    it('re-reads the list, shows and sends it without the row (entries added elsewhere show up)', async () => {
      const { fixture, page, text } = opened();
      reads[2].push(of(reply([place(1), place(2), place(3, 'חדש')])));
      // Not awaited yet: the delete stays pending until its update is answered below.
      const done = page.deleteRow(place(2), 2);
      await settle();
      updates[0].next(reply(1));
      updates[0].complete();
      await done;
      fixture.detectChanges();
      expect(sent).toEqual([{ kind: 2, ids: [1, 3] }]);
      expect(page.places().map((p) => p.Id)).toEqual([1, 3]);
      expect(text()).toContain('חדש');
    });

    // Each case has to stop before the update. The two with Status 2 and -1 carry readable lists,
    // so taking any status other than 0 for success would send something here.
    it.each([
      ['the read fails', throwError(() => new Error('down'))],
      ['Result is not a list', of(reply(null))],
      ['Result is a record', of(reply({ Id: 1 }))],
      ['the read is refused with an empty list', of(reply([], 0))],
      ['the read has Status 2 and a list', of(reply([route(0), route(1)], 2))],
      ['the read has Status -1 and a list', of(reply([route(1)], -1))],
    ])('when %s: nothing changes and nothing is sent', async (_case, answer) => {
      const { page } = opened();
      reads[1].push(answer);
      await page.deleteRow(route(1), 1);
      expect(sent).toEqual([]);
      expect(page.routes().map((r) => r.Id)).toEqual([0, 1]);
    });

    // Five ways for an update not to be stored. The one answered with nothing gets only the
    // `complete()` further down, so a stream ending without a value counts as a failure too.
    it.each<[string, (answer: Subject<ReplyEnvelope<unknown>>) => void]>([
      ['refused', (a) => a.next(reply('', 0))],
      ['refused as text', (a) => a.next(reply('', '0'))],
      ['answered with no body', (a) => a.next(null as unknown as ReplyEnvelope<unknown>)],
      ['answered with nothing', () => undefined],
      ['failed', (a) => a.error(new Error('down'))],
    ])('an update %s puts the row back in its place', async (_case, answer) => {
      reads[2].push(of(reply([])));
      reads[1].push(of(reply([route(0), route(1), route(2)])));
      const { fixture, page, text } = setUp();
      await fixture.whenStable();
      reads[1].push(of(reply([route(0), route(1), route(2)])));
      const done = page.deleteRow(route(1), 1);
      await settle();
      fixture.detectChanges();
      // The row goes when the fresh list comes, before the update answers.
      expect(page.routes().map((r) => r.Id)).toEqual([0, 2]);
      answer(updates[0]);
      // Ends the stream for the cases that only gave a value or nothing; after the error case it
      // has no effect.
      updates[0].complete();
      await done;
      fixture.detectChanges();
      // Route 1 stood at index 1 of three and goes back to that index. Appending it would give 0,
      // 2, 1.
      expect(page.routes().map((r) => r.Id)).toEqual([0, 1, 2]);
      expect(text()).toContain('ממ-1 לל-1');
    });

    // With nothing fetched, the page neither replaces its shown list nor records a removed row, so
    // the failed update has nothing to put back and both routes are still there once.
    it('an empty list on the server: the shown list stays, the empty list is sent', async () => {
      const { page } = opened();
      reads[1].push(of(reply([])));
      const done = page.deleteRow(route(0), 1);
      await settle();
      updates[0].error(new Error('refused'));
      await done;
      expect(sent).toEqual([{ kind: 1, ids: [] }]);
      expect(page.routes().map((r) => r.Id)).toEqual([0, 1]);
    });

    // Matching by Id alone would delete a stranger's entry in all three cases. The second differs
    // from the shown route only in its destination, so comparing the origin alone would not be
    // enough either.
    it.each([
      ['a route whose Id went to a new route', 1, route(1), route(1, 'רחוב הרצל', 'נמל')],
      ['a route whose Id went to one from the same origin', 1, route(1), route(1, 'מ-1', 'אחר')],
      ['a place whose Id went to a new place', 2, place(2), place(2, 'גן מאיר')],
    ] as const)(
      '%s elsewhere: nothing is removed, the new entry shows and the row goes',
      async (_case, kind, shown, fresh) => {
        const { page } = opened();
        const first = kind === 1 ? route(0) : place(1);
        reads[kind].push(of(reply([first, fresh])));
        const done = page.deleteRow(shown, kind);
        await settle();
        updates[0].next(reply(1));
        updates[0].complete();
        await done;
        expect(sentLists).toEqual([[first, fresh]]);
        // Compares whole entries: the old and the new one share an Id, so a list of Ids would look
        // the same whether or not the row was refreshed.
        expect(kind === 1 ? page.routes() : page.places()).toEqual([first, fresh]);
      },
    );

    describe('asked for by a traveller who then logs out, another logging in', () => {
      // Ends with someone logged in again, so merely asking whether anybody is logged in could not
      // tell the two travellers apart.
      const nextTraveller = () => {
        const auth = TestBed.inject(AuthService);
        auth.setIsAuthenticated(2);
        auth.setIsAuthenticated(1);
      };

      it('a fresh read answering late sends nothing and changes no row', async () => {
        const { page } = opened();
        // Held back so that the change of traveller falls between the request and its answer.
        const read = new Subject<ReplyEnvelope<unknown>>();
        reads[1].push(read);
        const done = page.deleteRow(route(1), 1);
        await settle();
        nextTraveller();
        read.next(reply([route(0), route(1)]));
        read.complete();
        await done;
        expect(sent).toEqual([]);
        expect(page.routes().map((r) => r.Id)).toEqual([0, 1]);
      });

      // Here the traveller changes after the row has gone and the update is on its way. The page
      // returns before putting anything back, so the list keeps only route 0.
      it('an update that fails then puts no row back', async () => {
        const { page } = opened();
        reads[1].push(of(reply([route(0), route(1)])));
        const done = page.deleteRow(route(1), 1);
        await settle();
        expect(page.routes().map((r) => r.Id)).toEqual([0]);
        nextTraveller();
        updates[0].error(new Error('down'));
        await done;
        expect(page.routes().map((r) => r.Id)).toEqual([0]);
      });
    });

    it('overlapping deletes of one kind run in turn, so neither undoes the other', async () => {
      const { page } = opened();
      // Stands for the stored list. The observables below read it when subscribed to, not when
      // queued, so the second delete sees whatever is here by then.
      const server: { current: FavoriteRoute[] } = { current: [route(0), route(1), route(2)] };
      // Each read sees the server's list as the last update left it.
      const read = () =>
        new Observable<ReplyEnvelope<FavoriteRoute[]>>((s) => {
          s.next(reply(server.current));
          s.complete();
        });
      reads[1].push(read(), read());
      const first = page.deleteRow(route(0), 1);
      const second = page.deleteRow(route(2), 1);
      await settle();
      // Two deletes are asked for but only one update is out: the second waits for the first, and
      // has not sent a list of its own.
      expect(sent).toEqual([{ kind: 1, ids: [1, 2] }]);
      // Set before the answer, because the second delete may read as soon as the first one ends.
      server.current = [route(1), route(2)];
      updates[0].next(reply(1));
      updates[0].complete();
      await first;
      await settle();
      // The second delete read 1 and 2 and took out 2. Had it read before the first was stored, it
      // would have sent 0 and 1 and brought route 0 back.
      expect(sent[1]).toEqual({ kind: 1, ids: [1] });
      updates[1].next(reply(1));
      updates[1].complete();
      await second;
      expect(page.routes().map((r) => r.Id)).toEqual([1]);
    });

    it('a failed delete does not stop the next one in the queue', async () => {
      const { page } = opened();
      reads[2].push(
        throwError(() => new Error('down')),
        of(reply([place(1), place(2)])),
      );
      void page.deleteRow(place(1), 2);
      const second = page.deleteRow(place(2), 2);
      await settle();
      // Index 0 belongs to the second delete, as the first failed at its read and sent nothing.
      // Ending without a value counts as not stored, but this test looks only at what was sent.
      updates[0].complete();
      await second;
      expect(sent).toEqual([{ kind: 2, ids: [1] }]);
    });
  });

  // Entries that are not of their kind's shape, as a broken reply may hold them.
  const UNREADABLE = [null, 7, 'text', {}, [], { Id: 3 }, { FromAdress: 'א', ToAdress: 'ב' }];

  describe('replies it cannot read', () => {
    // A list counts as loaded even when none of its entries can be shown, so the overlay closes in
    // every case. The lone Id, the lone name and the numeric name each miss one part of a readable
    // place.
    it.each([
      [1, [null, route(0, 'א', 'ב'), route(1, 'ג', 'ד')], ['מא לב', 'מג לד']],
      [1, [...UNREADABLE, route(5, 'ה', 'ו')], ['מה לו']],
      [1, [], []],
      [2, [null, place(1, 'שוק'), 7, 'text', {}, { Id: 2 }, { Name: 'בלי מזהה' }], ['שוק']],
      [2, [{ Id: 1, Name: 5 }, []], []],
    ])('kind %s read %j shows %j and still closes the overlay', async (kind, result, rows) => {
      reads[kind].push(of(reply(result)));
      // The other kind gets an empty list, since the overlay waits for both loads.
      reads[kind === 1 ? 2 : 1].push(of(reply([])));
      const { fixture } = setUp();
      await fixture.whenStable();
      const shown = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.favorite-text')];
      expect(shown.map((e) => e.textContent)).toEqual(rows);
      expect(log).toContain('dismiss');
    });

    // What is sent and what is shown differ here: unreadable entries go back to the service in
    // their places, while the screen lists only the readable ones.
    it.each([
      ['nulls and numbers around it', [null, route(0), 4, route(1), 'x'], [null, route(0), 4, 'x']],
      ['records without the keys', [{}, { Id: 1 }, route(1), route(0)], [{}, { Id: 1 }, route(0)]],
      ['only the tapped row', [route(1)], []],
    ])(
      'a fresh read with %s: only the tapped row goes, the rest is sent as read',
      async (_case, fresh, expected) => {
        reads[2].push(of(reply([])));
        reads[1].push(of(reply([route(0), route(1)])));
        const { fixture, page } = setUp();
        await fixture.whenStable();
        reads[1].push(of(reply(fresh)));
        const done = page.deleteRow(route(1), 1);
        await settle();
        updates[0].next(reply(1));
        updates[0].complete();
        await done;
        expect(sentLists).toEqual([expected]);
        // Route 0 is expected on screen unless the fresh list held only the tapped row; in that
        // case `expected` is empty and the filter leaves an empty list.
        expect(page.routes()).toEqual([route(0)].filter(() => expected.length > 0));
      },
    );

    it('after a broken read the next delete of that list still works', async () => {
      reads[2].push(of(reply([place(1), place(2)])));
      reads[1].push(of(reply([])));
      const { page } = setUp();
      // Both replies are queued at once and used in turn: the text ends the first delete without a
      // change, and the list serves the second. Place 1 therefore survives in the result.
      reads[2].push(of(reply('{broken')), of(reply([null, place(1), place(2)])));
      await page.deleteRow(place(1), 2);
      expect(sent).toEqual([]);
      const second = page.deleteRow(place(2), 2);
      await settle();
      updates[0].next(reply(1));
      updates[0].complete();
      await second;
      expect(sentLists).toEqual([[null, place(1)]]);
      expect(page.places()).toEqual([place(1)]);
    });
  });
});
