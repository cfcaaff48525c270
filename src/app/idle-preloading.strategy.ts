import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import {
  Observable,
  defer,
  filter,
  finalize,
  first,
  race,
  shareReplay,
  switchMap,
  timer,
} from 'rxjs';

import { AuthService } from './services/auth.service';

/** Without an answer to the stored log-in the opening screen stays bare; start anyway by then. */
const START_SCREEN_LATEST_MS = 10000;

/** Runs `work` in the browser's next idle period (a plain task where there is none). */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 3000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 1);
  return () => clearTimeout(handle);
}

/** Runs `work` once the browser has painted the next frame. */
export function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work));
}

/**
 * Fetches every screen's code once the opening screen shows its buttons (the
 * login state is known), one screen per idle period of the browser: no later
 * tap waits for the network, and neither the start nor the traveller's first
 * taps wait for code they do not need.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly queue: (() => void)[] = [];
  private busy = false;
  private readonly shown = race(
    inject(AuthService).isAuthenticated.pipe(filter((state) => state !== 0)),
    timer(START_SCREEN_LATEST_MS),
  ).pipe(first(), shareReplay(1));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.shown.pipe(switchMap(() => this.inTurn(load)));
  }

  /** `load`, once every screen asked for before it has been fetched and the browser is idle. */
  private inTurn(load: () => Observable<unknown>): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      let cancel: (() => void) | null = null;
      let started = false;
      const turn = () => {
        cancel = whenIdle(() => {
          started = true;
          defer(load)
            .pipe(finalize(() => this.next()))
            .subscribe(subscriber);
        });
      };
      this.queue.push(turn);
      this.pump();
      return () => {
        if (started) return;
        const at = this.queue.indexOf(turn);
        if (at >= 0) this.queue.splice(at, 1);
        if (cancel) {
          // Its idle period was booked: hand the turn on.
          cancel();
          this.next();
        }
      };
    });
  }

  private pump(): void {
    if (this.busy) return;
    const turn = this.queue.shift();
    if (!turn) return;
    this.busy = true;
    turn();
  }

  private next(): void {
    this.busy = false;
    this.pump();
  }
}
