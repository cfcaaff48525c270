import { Injectable, inject, signal } from '@angular/core';
import { EMPTY, Observable, catchError, firstValueFrom, switchMap, take, tap } from 'rxjs';

import { FavoriteKinds, FavoriteMessage } from '../../services/user.models';
import { UserService } from '../../services/user.service';
import { FIRST_PLACE_ID, nextFavoriteId } from '../../shared/favorite-id';
import { isStatusOk } from '../../shared/status';
import { isRecord, recordsOf } from './event-records';

/** One bookmark tap, as a card's segment hands it over. */
export interface PlaceToggle {
  /** The card's record; its `InFavorites` already shows the mark the traveller asked for. */
  record: { InFavorites?: boolean };
  /** The name the place is saved under. */
  key: string;
  /** The favourite to append for the place, given its `Id`. */
  entry: (id: number) => FavoriteMessage;
}

/**
 * The bookmark taps of both events segments, one at a time in tap order.
 * Each reads the place list afresh, applies only its own change and sends the
 * list back whole, so quick taps never overwrite each other. A tap whose read
 * or write fails or is refused puts its card's mark back, unless a later tap on
 * that card is still to run (that one decides the mark).
 */
@Injectable({ providedIn: 'root' })
export class PlaceFavoritesQueue {
  private readonly user = inject(UserService);

  private tail: Promise<void> = Promise.resolve();
  /** Taps queued or running, per card record. */
  private readonly pending = new Map<object, number>();

  /** Moves on every mark put back, so the cards redraw it. */
  readonly restoredMarks = signal(0);

  /** Queues the tap; resolves once it has run. Never rejects. */
  toggle(tap: PlaceToggle): Promise<void> {
    // The direction is the mark at the tap: a later tap must not turn this one round.
    const marked = tap.record.InFavorites === true;
    this.pending.set(tap.record, (this.pending.get(tap.record) ?? 0) + 1);
    const run = this.tail
      .then(() => this.apply(tap.key, marked, tap.entry))
      .then((saved) => this.settle(tap.record, marked, saved));
    this.tail = run;
    return run;
  }

  /** True once the changed list was sent; false when nothing could be saved. */
  private async apply(
    key: string,
    marked: boolean,
    entry: (id: number) => FavoriteMessage,
  ): Promise<boolean> {
    let read: unknown;
    try {
      const reply = await firstValueFrom(this.user.getFavorites(FavoriteKinds.Places));
      // A refused read is no list, whatever it carries: written back, it would
      // replace every saved place with the refusal's list.
      read = isStatusOk(reply?.Status) ? reply.Result : null;
    } catch (error) {
      console.log('getFavoritesError:', error);
      return false;
    }
    // Without a real list there is nothing safe to send back.
    if (!Array.isArray(read)) {
      return false;
    }
    const list = read as unknown[];
    const named = (item: unknown) => isRecord(item) && item['Name'] === key;
    let changed: unknown[];
    if (marked) {
      const readable = list.filter(isRecord) as { Id: unknown }[];
      changed = list.some(named)
        ? [...list]
        : [...list, entry(nextFavoriteId(readable, FIRST_PLACE_ID))];
    } else {
      changed = list.filter((item) => !named(item));
    }
    try {
      const answer = await firstValueFrom(
        this.user.updateFavorites(changed as FavoriteMessage[], 2),
        { defaultValue: null },
      );
      // Only Status 1 means the list was stored.
      if (!isStatusOk(answer?.Status)) {
        console.log('updateFavorites refused:', answer);
        return false;
      }
      return true;
    } catch (error) {
      console.log('updateFavoritesError:', error);
      return false;
    }
  }

  private settle(record: { InFavorites?: boolean }, marked: boolean, saved: boolean): void {
    const left = (this.pending.get(record) ?? 1) - 1;
    if (left > 0) {
      this.pending.set(record, left);
    } else {
      this.pending.delete(record);
    }
    if (!saved && left === 0) {
      record.InFavorites = !marked;
      this.restoredMarks.update((n) => n + 1);
    }
  }
}

/**
 * Reads the place favourites and hands the readable ones to `keep`, then
 * sends `next` and calls `done` when it ends either way. A failed read sends
 * nothing and calls nothing: the overlay the caller showed closes by its own
 * limit.
 */
export function afterPlaceFavorites<T>(
  user: UserService,
  keep: (favorites: FavoriteMessage[]) => void,
  next: () => Observable<T>,
  done: () => void,
): Observable<T> {
  return user.getFavorites(FavoriteKinds.Places).pipe(
    take(1),
    tap((reply) => keep(recordsOf<FavoriteMessage>(reply?.Result) ?? [])),
    catchError((error: unknown) => {
      console.log('getFavoritesError:', error);
      return EMPTY;
    }),
    switchMap(() => next().pipe(tap({ complete: done, error: done }))),
  );
}
