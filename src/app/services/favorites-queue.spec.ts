import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, defer, from, of, switchMap, tap, throwError } from 'rxjs';

import { SecureStore } from '../platform/secure-store';
import { AuthService } from './auth.service';
import { FavoritesQueue } from './favorites-queue';
import { UserService } from './user.service';

/**
 * Real time, not a fake clock: even 0 ms gives way to the timer queue, so overlapping calls can
 * interleave as their delays dictate.
 */
const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('FavoritesQueue', () => {
  /** The lists the fake service holds, per kind; a write replaces its kind's list. */
  let server: Record<number, unknown[]>;
  let log: string[];
  let readReply: (kind: number) => Observable<unknown>;
  /** Replies for the next reads only, in order. */
  let onceRead: ((kind: number) => Observable<unknown>)[];
  // Looked up when a write's delay ends, not when the write starts, so swapping it also affects a
  // write that is still waiting.
  let writeReply: () => Observable<unknown>;
  /** How long each read and each write takes to answer, in call order. */
  let readDelays: number[];
  let writeDelays: number[];
  let queue: FavoritesQueue;

  beforeEach(() => {
    server = { 1: [{ Id: 0, FromAdress: 'א', ToAdress: 'ב' }], 2: [{ Id: 1, Name: 'שוק' }] };
    log = [];
    readDelays = [];
    onceRead = [];
    writeDelays = [];
    // Cloned at answer time: the reply shows the list as it stands after the delay, and nothing
    // the queue does to it can reach `server`.
    readReply = (kind) => of({ Status: 1, Result: structuredClone(server[kind]) });
    writeReply = () => of({ Status: 1 });
    const user = {
      getFavorites: (kind: number) =>
        defer(() => {
          // Inside `defer`, so the entry marks the moment the queue subscribes, which is when a
          // real request would start.
          log.push(`read ${kind}`);
          return from(wait(readDelays.shift() ?? 0));
        }).pipe(switchMap(() => (onceRead.shift() ?? readReply)(kind))),
      updateFavorites: (list: unknown[], kind: number) =>
        defer(() => {
          log.push(`write ${kind}`);
          return from(wait(writeDelays.shift() ?? 0));
        }).pipe(
          switchMap(() => writeReply()),
          // The service keeps what it answered Status 1 to.
          tap((v) => {
            // Replies may be null, hence the optional access. The strict comparison leaves the
            // list alone for every other reply, including the text '0'.
            if ((v as { Status?: unknown } | null)?.Status === 1) {
              server[kind] = structuredClone(list);
            }
          }),
        ),
    };
    // The log-outs here remove a record from a store that holds none.
    const store = {
      get: async () => null,
      set: async () => undefined,
      remove: async () => undefined,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: UserService, useValue: user },
        { provide: SecureStore, useValue: store },
      ],
    });
    queue = TestBed.inject(FavoritesQueue);
  });

  // Returns a new array and leaves its argument untouched, as a change handed to the queue gets a
  // list and gives back the whole list to store.
  const add = (entry: unknown) => (list: unknown[]) => [...list, entry];
  const names = (kind: number) => server[kind].map((e) => (e as { Name: string }).Name);

  it.each([
    ['the first slow to answer', [40, 0], [40, 0]],
    ['the second slow to answer', [0, 40], [0, 40]],
    ['reads fast, writes slow first', [0, 0], [60, 0]],
    ['reads slow first, writes slow second', [50, 0], [0, 50]],
  ])('two callers change one list together (%s): both changes land', async (_, reads, writes) => {
    // The fake shifts delays off these arrays as calls start, so the first number goes to the
    // first call made, whichever caller made it.
    readDelays = reads;
    writeDelays = writes;
    const first = queue.change(2, add({ Id: 2, Name: 'גן מאיר' }));
    const second = queue.change(2, (list) =>
      list.filter((e) => (e as { Name: string }).Name !== 'שוק'),
    );
    const results = await Promise.all([first, second]);
    // The list goes from שוק to שוק, גן מאיר and then, filtered, to גן מאיר alone. If both had
    // read the starting list, the last write would have undone the other's change.
    expect(names(2)).toEqual(['גן מאיר']);
    // Each change reads only once the one before it has answered.
    expect(log).toEqual(['read 2', 'write 2', 'read 2', 'write 2']);
    expect(results.map((r) => r.stored)).toEqual([true, true]);
    expect(results[1].known).toEqual([{ Id: 2, Name: 'גן מאיר' }]);
  });

  it('the two kinds have queues of their own', async () => {
    writeDelays = [50];
    const places = queue.change(2, add({ Id: 2, Name: 'גן מאיר' }));
    // Lets the places change finish its read and start its write, so that write takes the single
    // 50 ms delay. Without the pause the routes write could take it instead.
    await wait(10);
    await queue.change(1, add({ Id: 1, FromAdress: 'ג', ToAdress: 'ד' }));
    expect(server[1]).toHaveLength(2);
    // Still the one seeded place: the places write is being held while the routes change has
    // already run from start to end.
    expect(server[2]).toHaveLength(1);
    await places;
    expect(server[2]).toHaveLength(2);
  });

  it.each([
    ['the read fails', () => throwError(() => new Error('down'))],
    ['the read has no body', () => of(null)],
    ['the read answers nothing', () => new Observable<never>((s) => s.complete())],
    ['the read is no list', () => of({ Status: 1, Result: 'x' })],
    ['the read is refused with an empty list', () => of({ Status: 0, Result: [] })],
    ['the read has Status 2 and a list', () => of({ Status: 2, Result: [{ Id: 9, Name: 'אחר' }] })],
    ['the read has Status "0" and a list', () => of({ Status: '0', Result: [{ Id: 9 }] })],
  ])('when %s nothing is written, and the next change still runs', async (_, answer) => {
    // Used up by the first read, so the second change below falls back to `readReply` and gets the
    // real list.
    onceRead.push(answer);
    const apply = vi.fn(add({ Id: 2, Name: 'גן מאיר' }));
    const result = await queue.change(2, apply);
    // `known` is null because no list was ever read in this session; `current` stays true because
    // a failed read does not touch the login state.
    expect(result).toEqual({ stored: false, known: null, current: true });
    expect(apply).not.toHaveBeenCalled();
    expect(log).toEqual(['read 2']);
    expect((await queue.change(2, add({ Id: 2, Name: 'x' }))).stored).toBe(true);
    expect(names(2)).toEqual(['שוק', 'x']);
  });

  it.each([
    ['refused', () => of({ Status: 0 })],
    ['refused as text', () => of({ Status: '0', Result: '' })],
    ['answered with no body', () => of(null)],
    ['answered with nothing', () => new Observable<never>((s) => s.complete())],
    ['failed', () => throwError(() => new Error('down'))],
  ])('a write %s is not stored; the list read stays the known one', async (_, answer) => {
    writeReply = answer;
    const result = await queue.change(2, add({ Id: 2, Name: 'גן מאיר' }));
    // The queue records the list it read before it applies the change, so a write that is not
    // stored leaves that earlier list, without the new entry.
    expect(result).toEqual({ stored: false, known: [{ Id: 1, Name: 'שוק' }], current: true });
    expect(names(2)).toEqual(['שוק']);
  });

  it('forgets the known lists when the login state changes', async () => {
    await queue.change(2, add({ Id: 2, Name: 'גן מאיר' }));
    expect(queue.known(2)).toHaveLength(2);
    // Nothing is cleared at this moment: the next call to `known` sees a different session id and
    // starts with empty lists.
    TestBed.inject(AuthService).setIsAuthenticated(2);
    expect(queue.known(2)).toBeNull();
  });

  it('keeps the last known list across a later failed read; a throwing change writes nothing', async () => {
    await queue.change(1, add({ Id: 1, FromAdress: 'ג', ToAdress: 'ד' }));
    onceRead.push(() => throwError(() => new Error('offline')));
    const result = await queue.change(1, add({ Id: 2 }));
    expect(result.stored).toBe(false);
    expect(result.known).toEqual(server[1]);
    expect(queue.known(1)).toEqual(server[1]);

    // Its read succeeds, as the failing reply was used up above. The error is thrown inside
    // `apply` and caught by the queue, so the promise still resolves.
    const broken = await queue.change(1, () => {
      throw new Error('bug');
    });
    expect(broken.stored).toBe(false);
    expect(log.filter((l) => l.startsWith('write'))).toHaveLength(1);
  });

  describe('a log-out while changes are queued or under way', () => {
    let auth: AuthService;
    beforeEach(() => {
      auth = TestBed.inject(AuthService);
      // Starts each test in a logged-in session, so that the log-outs below are a real change of
      // session.
      auth.setIsAuthenticated(1);
    });

    it('a change whose read answers after it writes nothing and keeps nothing', async () => {
      readDelays = [40];
      const change = queue.change(2, add({ Id: 2, Name: 'גן מאיר' }));
      await wait(10);
      auth.setIsAuthenticated(2);
      // Logged in again before the read answers at 40 ms. The change must still count as gone,
      // which a check of the logged-in flag alone would miss; the queue compares session ids.
      auth.setIsAuthenticated(1);
      expect(await change).toEqual({ stored: false, known: null, current: false });
      expect(log).toEqual(['read 2']);
      expect(queue.known(2)).toBeNull();
    });

    it('a change queued behind a held write sends nothing; the write sent stands', async () => {
      writeDelays = [40];
      const first = queue.change(2, add({ Id: 2, Name: 'גן מאיר' }));
      const second = queue.change(2, add({ Id: 3, Name: 'נמל' }));
      // Long enough for the first change to read and send its write, short enough that the write,
      // held for 40 ms, is unanswered at the log-out.
      await wait(10);
      auth.removeAuthToken();
      const results = await Promise.all([first, second]);
      // The first change still reports what its write achieved, though its session is over. The
      // second finds the session changed when its turn comes and does not even read.
      expect(results.map((r) => [r.stored, r.current])).toEqual([
        [true, false],
        [false, false],
      ]);
      expect(log).toEqual(['read 2', 'write 2']);
      expect(names(2)).toEqual(['שוק', 'גן מאיר']);
      expect(queue.known(2)).toBeNull();
    });

    it("the next traveller's changes and reads wait for none of the one before's", async () => {
      // The first traveller's write never answers.
      writeReply = () => NEVER;
      void queue.change(2, add({ Id: 2, Name: 'גן מאיר' }));
      // The write must have picked up the `NEVER` reply before `writeReply` is swapped back below;
      // otherwise it would be answered and the test would prove nothing.
      await wait(10);
      auth.removeAuthToken();
      auth.setIsAuthenticated(1);
      writeReply = () => of({ Status: 1 });
      // Resolves at once, as the new session has fresh queues. Chained to the old one, it would
      // hang until the test timed out.
      await queue.settled(2);
      const result = await queue.change(2, add({ Id: 3, Name: 'נמל' }));
      expect([result.stored, result.current]).toEqual([true, true]);
    });

    it('a change asked for after the log-in of the next traveller runs for her', async () => {
      auth.setIsAuthenticated(2);
      auth.setIsAuthenticated(1);
      const result = await queue.change(2, add({ Id: 2, Name: 'גן מאיר' }));
      expect([result.stored, result.current]).toEqual([true, true]);
    });
  });

  it('settled waits for every change asked for before it', async () => {
    // The writes run one after the other, so `settled` has to wait for both delays, about 60 ms in
    // all, and not just for the first change.
    writeDelays = [30, 30];
    void queue.change(2, add({ Id: 2, Name: 'גן מאיר' }));
    void queue.change(2, add({ Id: 3, Name: 'נמל' }));
    await queue.settled(2);
    expect(names(2)).toEqual(['שוק', 'גן מאיר', 'נמל']);
    // No change of this kind was asked for, so its queue is an already resolved promise.
    await queue.settled(1);
  });
});
