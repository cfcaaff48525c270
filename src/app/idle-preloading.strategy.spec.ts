import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { IdlePreloading } from './idle-preloading.strategy';

describe('IdlePreloading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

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
    dropped.unsubscribe();
    slow.next(true);
    slow.complete();
    await vi.advanceTimersByTimeAsync(5);
    expect(loaded).toEqual(['A', 'C']);
  });
});
