import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { IdlePreloading } from './idle-preloading.strategy';

describe('IdlePreloading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads no screen while the start is busy, then every screen once idle', async () => {
    const strategy = TestBed.inject(IdlePreloading);
    const load = vi.fn(() => of(true));
    strategy.preload({ path: 'A' }, load).subscribe();
    strategy.preload({ path: 'B' }, load).subscribe();
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5);
    expect(load).toHaveBeenCalledTimes(2);
    // Asked again later (after another move), it loads at once.
    strategy.preload({ path: 'C' }, load).subscribe();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
