/*
 * Checks when the preloading strategy calls each load function, with the clock and the login state
 * both in the tests' hands. A test subscribes to `preload`, then moves the fake clock on and looks
 * at which loads have run. Where the environment has no `requestIdleCallback`, an idle period is a
 * 1 ms timer, so advancing by a few milliseconds lets several turns pass.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { IdlePreloading } from './idle-preloading.strategy';
import { AuthService } from './services/auth.service';

describe('IdlePreloading', () => {
  let state: BehaviorSubject<number>;
  beforeEach(() => {
    vi.useFakeTimers();
    // Any value but 0 counts as a known login state, so with 2 the queue opens as soon as
    // `preload` is subscribed.
    state = new BehaviorSubject<number>(2);
    TestBed.configureTestingModule({
      providers: [{ provide: AuthService, useValue: { isAuthenticated: state } }],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('waits for the opening screen to know the login state (or at most 10 s)', async () => {
    state.next(0);
    const strategy = TestBed.inject(IdlePreloading);
    const load = vi.fn(() => of(true));
    strategy.preload({ path: 'A' }, load).subscribe();
    await vi.advanceTimersByTimeAsync(500);
    expect(load).not.toHaveBeenCalled();
    state.next(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(1);

    // A fresh start that never hears back still fetches after 10 s.
    TestBed.resetTestingModule();
    // Stays at 0, which the strategy filters out, so only the 10 s timer can open the queue.
    const never = new BehaviorSubject<number>(0);
    TestBed.configureTestingModule({
      providers: [{ provide: AuthService, useValue: { isAuthenticated: never } }],
    });
    const late = vi.fn(() => of(true));
    TestBed.inject(IdlePreloading).preload({ path: 'B' }, late).subscribe();
    await vi.advanceTimersByTimeAsync(9990);
    expect(late).not.toHaveBeenCalled();
    // 9990 + 20 = 10010 ms, enough for the timer at 10000 and the idle task booked after it.
    await vi.advanceTimersByTimeAsync(20);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('loads nothing at once, then one screen per idle period, in order', async () => {
    const strategy = TestBed.inject(IdlePreloading);
    const loaded: string[] = [];
    const load = (name: string) => () => {
      loaded.push(name);
      return of(true);
    };
    for (const name of ['A', 'B', 'C']) strategy.preload({ path: name }, load(name)).subscribe();
    expect(loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loaded).toEqual(['A']);
    // Each load completes at once and books the next turn: A ran at 1 ms, B follows at 2 and C at
    // 3.
    await vi.advanceTimersByTimeAsync(2);
    expect(loaded).toEqual(['A', 'B', 'C']);
  });

  it('waits for a slow screen before the next, and skips one no longer wanted', async () => {
    const strategy = TestBed.inject(IdlePreloading);
    const slow = new Subject<boolean>();
    const loaded: string[] = [];
    strategy.preload({ path: 'A' }, () => (loaded.push('A'), slow)).subscribe();
    const dropped = strategy.preload({ path: 'B' }, () => (loaded.push('B'), of(true))).subscribe();
    strategy.preload({ path: 'C' }, () => (loaded.push('C'), of(true))).subscribe();
    await vi.advanceTimersByTimeAsync(5);
    expect(loaded).toEqual(['A']);
    // B is still queued behind A, so unsubscribing takes it out before its load is ever called.
    dropped.unsubscribe();
    slow.next(true);
    // Completion ends A's turn; the value alone would leave the queue busy.
    slow.complete();
    await vi.advanceTimersByTimeAsync(5);
    expect(loaded).toEqual(['A', 'C']);
  });
});
