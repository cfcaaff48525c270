/*
 * Runs the bookmark queue and a segment's list read against a fake `UserService` held in memory. A
 * tap goes through the real queue to the fake's read and then its write, and the tests compare the
 * card's mark, the lists sent and the order of requests. `stored`, `log` and `sent` are shared by
 * the fake and the assertions and start afresh for each test. A test picks its failures by
 * replacing `readReply` or `writeReply` before the request starts.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { AuthService } from '../../services/auth.service';
import { FavoriteMessage } from '../../services/user.models';
import { UserService } from '../../services/user.service';
import { PlaceFavoritesQueue, afterPlaceFavorites, injectPlaceReads } from './place-favorites';

/**
 * The cast lets a test give an `Id` of any type without filling in the rest of the favourite.
 */
const place = (Id: unknown, Name: string) => ({ Id, Name }) as unknown as FavoriteMessage;
/** A read the service refused, though it carries a list. */
const refused = (Status: number) => ({ Status, Result: [place(1, 'שוק הכרמל')] });

describe('PlaceFavoritesQueue', () => {
  let stored: unknown;
  let readReply: () => Observable<unknown>;
  let writeReply: () => Observable<unknown>;
  let log: string[];
  let sent: unknown[][];
  let queue: PlaceFavoritesQueue;

  beforeEach(() => {
    log = [];
    sent = [];
    stored = [];
    // The fake keeps what it last answered Status 1 to, as the web service does.
    readReply = () => of({ Status: 1, Result: structuredClone(stored) });
    writeReply = () => of({ Status: 1 });
    const user = {
      // The log entry is made on subscription, not on the call, so `log` shows when a request
      // really starts.
      getFavorites: (kind: unknown) =>
        new Observable((s) => {
          log.push(`read ${kind}`);
          return readReply().subscribe(s);
        }),
      updateFavorites: (list: unknown[], kind: unknown) =>
        new Observable((s) => {
          log.push(`write ${kind}`);
          // Recorded before the answer, so a refused or failed write still counts in `sent`.
          sent.push(list);
          return writeReply().subscribe({
            next: (v) => {
              // A write answered with anything but Status 1 leaves `stored` as it was, so the next
              // read shows the old list.
              if ((v as { Status?: unknown } | null)?.Status === 1) {
                stored = structuredClone(list);
              }
              s.next(v);
            },
            error: (e) => s.error(e),
            complete: () => s.complete(),
          });
        }),
    };
    TestBed.configureTestingModule({ providers: [{ provide: UserService, useValue: user }] });
    queue = TestBed.inject(PlaceFavoritesQueue);
  });

  // Flips the mark first, as a card does, because `toggle` takes the direction from `InFavorites`.
  // An empty record counts as unmarked: `{}` becomes true and asks for a save.
  const tap = (record: { InFavorites?: boolean }, key = 'גן מאיר') => {
    record.InFavorites = !record.InFavorites;
    return queue.toggle({ record, key, entry: (id) => place(id, key) });
  };

  // Each row gives the list as read and the `Id` and name pairs expected in the write. In the
  // third row the last `Id` is 1, but 1 + 1 = 2 is taken by 'a', so the new entry gets the
  // largest, 2, plus 1 = 3. In the last row the list is unchanged, yet it is still sent.
  it.each([
    ['an empty list', [], [[1, 'גן מאיר']]],
    [
      'Ids 3, 9, 7: the last plus 1',
      [place(3, 'a'), place(9, 'b'), place(7, 'c')],
      [
        [3, 'a'],
        [9, 'b'],
        [7, 'c'],
        [8, 'גן מאיר'],
      ],
    ],
    [
      'a last Id plus 1 already taken: the largest plus 1',
      [place(2, 'a'), place(1, 'b')],
      [
        [2, 'a'],
        [1, 'b'],
        [3, 'גן מאיר'],
      ],
    ],
    [
      'the place saved meanwhile elsewhere: no second entry',
      [place(4, 'גן מאיר')],
      [[4, 'גן מאיר']],
    ],
  ])('marking with %s', async (_, list, expected) => {
    stored = list;
    await tap({});
    expect(sent).toHaveLength(1);
    expect((sent[0] as FavoriteMessage[]).map((p) => [p.Id, p.Name])).toEqual(expected);
  });

  // The record starts marked, so the tap asks for removal. Items that are no records cannot match
  // the name and must survive, since the list goes back whole and would otherwise lose them.
  it('unmarking removes every entry of the name and sends the rest as read, unreadable ones included', async () => {
    stored = [place(1, 'a'), place(2, 'גן מאיר'), place(3, 'גן מאיר'), null, 'x', place(5, 'b')];
    await tap({ InFavorites: true });
    expect(sent[0]).toEqual([place(1, 'a'), null, 'x', place(5, 'b')]);
  });

  // One stored name has a trailing space and the other a double space; neither equals the key, so
  // nothing is removed and the full list is sent.
  it('names must match exactly', async () => {
    stored = [place(1, 'גן מאיר '), place(2, 'גן  מאיר')];
    await tap({ InFavorites: true });
    expect(sent[0]).toEqual(stored);
  });

  // Both taps are made before either request answers. The second read finds the entry the first
  // write stored, which is why the removal ends in an empty list.
  it('two quick taps on one card: each reads after the previous write; saved, then removed', async () => {
    const record = {};
    const first = tap(record);
    const second = tap(record);
    await Promise.all([first, second]);
    expect(log).toEqual(['read 2', 'write 2', 'read 2', 'write 2']);
    expect(stored).toEqual([]);
    expect(record).toEqual({ InFavorites: false });
  });

  // Two separate records act as two cards. The second tap appends to a list that already holds the
  // first tap's entry, because it reads again instead of reusing an earlier copy.
  it('keeps a change made by the other segment in between', async () => {
    stored = [place(1, 'נמל תל אביב')];
    await tap({});
    await tap({}, 'שוק הכרמל');
    expect((stored as FavoriteMessage[]).map((p) => p.Name)).toEqual([
      'נמל תל אביב',
      'גן מאיר',
      'שוק הכרמל',
    ]);
  });

  // The last column is the number of writes expected: 0 when the read is unusable, since writing
  // after it could replace the real list with a partial one, and 1 when the write itself goes
  // wrong.
  it.each([
    ['the read fails', () => (readReply = () => throwError(() => new Error('down'))), 0],
    ['the read is no list', () => (readReply = () => of({ Status: 1, Result: 'x' })), 0],
    ['the read has no reply body', () => (readReply = () => of(null)), 0],
    [
      'the read is refused with an empty list',
      () => (readReply = () => of({ Status: 0, Result: [] })),
      0,
    ],
    ['the read has Status 2 and a list', () => (readReply = () => of(refused(2))), 0],
    ['the read has Status -1 and a list', () => (readReply = () => of(refused(-1))), 0],
    ['the write fails', () => (writeReply = () => throwError(() => new Error('down'))), 1],
    ['the write is refused', () => (writeReply = () => of({ Status: 0 })), 1],
    ['the write has no reply body', () => (writeReply = () => of(null)), 1],
  ])('when %s the mark goes back and the cards are told', async (_, fail, writes) => {
    fail();
    const record = {};
    const before = queue.restoredMarks();
    await tap(record);
    // The tap set the mark to true, so the queue took the place as not saved before it; with
    // nothing stored, the mark returns to false.
    expect(record).toEqual({ InFavorites: false });
    expect(sent).toHaveLength(writes);
    expect(queue.restoredMarks()).toBe(before + 1);
  });

  // The taps alternate direction from the mark at load. With `[1, 0, 0]` on an unsaved place they
  // ask for save, unmark, save; the first is stored, the other two change nothing, so the mark
  // ends true.
  it.each([
    // Marked at load, or not; each quick tap answered Status 1 or refused, in tap order.
    ['two refused taps on an unsaved place', false, [0, 0], false],
    ['a stored save, then two refused taps', false, [1, 0, 0], true],
    ['a refused save, then a stored unmark', false, [0, 1], false],
    ['two refused taps on a saved place', true, [0, 0], true],
    ['a stored unmark, then a refused save', true, [1, 0], false],
    ['three stored taps', false, [1, 1, 1], true],
  ])(
    '%s: once all have answered the mark shows what the service holds',
    async (_, markedAtLoad, answers, shown) => {
      stored = markedAtLoad ? [place(1, 'גן מאיר')] : [];
      // `shift` empties the array it works on, so a copy keeps the table row intact.
      const statuses = [...answers];
      writeReply = () => of({ Status: statuses.shift() });
      const record = { InFavorites: markedAtLoad };
      const redraws = queue.restoredMarks();
      // All taps are made in one turn, so they are all pending before the first answers. The mark
      // is then set once, by the last answer, hence the single redraw expected below.
      const taps = answers.map(() => tap(record));
      await Promise.all(taps);
      expect(record.InFavorites).toBe(shown);
      expect((stored as FavoriteMessage[]).some((p) => p.Name === 'גן מאיר')).toBe(shown);
      expect(queue.restoredMarks()).toBe(redraws + 1);
    },
  );

  it('a failed tap leaves the mark to a later tap on the same card', async () => {
    let reads = 0;
    readReply = () =>
      ++reads === 1 ? throwError(() => new Error('down')) : of({ Status: 1, Result: [] });
    const record = {};
    const first = tap(record); // mark
    const second = tap(record); // unmark
    await Promise.all([first, second]);
    expect(record).toEqual({ InFavorites: false });
    // The failed first tap sent nothing; the one write is the unmark, which turns an empty list
    // into an empty list.
    expect(sent).toEqual([[]]);

    // And the queue goes on after a failure.
    await tap(record);
    expect(record).toEqual({ InFavorites: true });
    expect((stored as FavoriteMessage[]).map((p) => p.Id)).toEqual([1]);
  });

  // The login value goes from 1 to 2 and back to 1 while the read is open, so comparing the value
  // alone would not reveal the change.
  it('a tap whose traveller logged out meanwhile sends nothing and leaves the marks alone', async () => {
    const auth = TestBed.inject(AuthService);
    auth.setIsAuthenticated(1);
    const read = new Subject<unknown>();
    readReply = () => read;
    const record = {};
    const redraws = queue.restoredMarks();
    const tapped = tap(record);
    // One microtask turn is enough for the queue to start the read, which then stays open on the
    // subject.
    await Promise.resolve();
    expect(log).toEqual(['read 2']);
    // Another traveller logs in before the read answers.
    auth.setIsAuthenticated(2);
    auth.setIsAuthenticated(1);
    read.next({ Status: 1, Result: [] });
    read.complete();
    await tapped;
    expect(sent).toEqual([]);
    expect(record).toEqual({ InFavorites: true });
    expect(queue.restoredMarks()).toBe(redraws);
  });

  describe('a segment’s read of the list', () => {
    // The parameter hides the outer `log`: callbacks are noted in the caller's array, requests in
    // the shared one.
    const load = (log: string[]) =>
      afterPlaceFavorites(
        TestBed.runInInjectionContext(injectPlaceReads),
        (favorites) => log.push(`kept ${favorites.map((f) => f.Name).join()}`),
        () => of('next'),
        () => log.push('done'),
      );

    // A zero timer fires after the pending promise callbacks have run, so the queue has gone as
    // far as it can.
    const settle = () => new Promise((done) => setTimeout(done));

    /** A bookmark tap whose write is held; the call returned lets it land. */
    async function heldTap(): Promise<() => Promise<void>> {
      const write = new Subject<unknown>();
      writeReply = () => write;
      const tapped = tap({});
      await Promise.resolve();
      return async () => {
        write.next({ Status: 1 });
        write.complete();
        await tapped;
        await settle();
      };
    }

    it('waits for the bookmark changes asked for before it, and sees what they stored', async () => {
      const land = await heldTap();
      const seen: string[] = [];
      load(seen).subscribe((v) => seen.push(v));
      await settle();
      // While the write is held, the segment's own read must not have started.
      expect(log).toEqual(['read 2', 'write 2']);
      await land();
      expect(log).toEqual(['read 2', 'write 2', 'read 2']);
      expect(seen).toEqual(['kept גן מאיר', 'next', 'done']);
    });

    // Leaving before the queue settles must drop the read for good: landing the write afterwards
    // adds no request and calls neither `keep` nor `done`.
    it('unsubscribed while it waits, it reads nothing', async () => {
      const land = await heldTap();
      const seen: string[] = [];
      load(seen).subscribe().unsubscribe();
      await land();
      expect(log).toEqual(['read 2', 'write 2']);
      expect(seen).toEqual([]);
    });
  });
});
