import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, shareReplay, switchMap } from 'rxjs';

/** Resolves on the browser's next idle period (a plain task where there is none). */
function whenIdle(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(done, { timeout: 2000 });
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(done, 1);
    return () => clearTimeout(handle);
  });
}

/**
 * Fetches every screen's code once the first screen is on show (the router
 * asks after its first completed navigation) and the browser is idle, so no
 * later tap waits for the network and the start is not slowed by code it does
 * not need.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly shown = whenIdle().pipe(shareReplay(1));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.shown.pipe(switchMap(() => load()));
  }
}
