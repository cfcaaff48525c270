import { Injectable, inject, signal } from '@angular/core';
import { EMPTY, Observable, catchError, defer, from, switchMap, take, tap } from 'rxjs';

import { AuthService } from '../../services/auth.service';
import { FavoritesQueue } from '../../services/favorites-queue';
import { FavoriteKinds, FavoriteMessage } from '../../services/user.models';
import { UserService } from '../../services/user.service';
import { FIRST_PLACE_ID, nextFavoriteId } from '../../shared/favorite-id';
import { okResult } from '../../shared/status';
import { isRecord } from '../../shared/is-record';
import { recordsOf } from './event-records';

/** One bookmark tap, as a card's segment hands it over. */
export interface PlaceToggle {
  /** The card's record; its `InFavorites` already shows the mark the traveller asked for. */
  record: { InFavorites?: boolean };
  /** The name the place is saved under. */
  key: string;
  /** The favourite to append for the place, given its `Id`. */
  entry: (id: number) => FavoriteMessage;
}

/** A card's taps still to answer, and what the service is known to hold for it. */
interface CardState {
  pending: number;
  /** Saved on the service: as at the first pending tap, then as each stored write left it. */
  held: boolean;
}

/**
 * The bookmark taps of both events segments, through the app-wide queue of
 * the place list: each reads the list afresh, applies only its own change and
 * sends the list back whole, so no tap (nor a delete on the favourites screen)
 * undoes another. Once every tap of a card has answered, its mark shows what
 * the service is known to hold.
 */
@Injectable({ providedIn: 'root' })
export class PlaceFavoritesQueue {
  private readonly favorites = inject(FavoritesQueue);

  /** Per card record, while it has taps queued or running. */
  private readonly cards = new Map<object, CardState>();

  /** Moves whenever the queue sets a mark, so the cards redraw it. */
  readonly restoredMarks = signal(0);

  /** Queues the tap; resolves once it has run. Never rejects. */
  toggle(tap: PlaceToggle): Promise<void> {
    // The direction is the mark at the tap: a later tap must not turn this one round.
    const marked = tap.record.InFavorites === true;
    const card = this.cards.get(tap.record) ?? { pending: 0, held: !marked };
    card.pending++;
    this.cards.set(tap.record, card);
    return this.favorites
      .change(FavoriteKinds.Places, (list) => toggled(list, tap, marked))
      .then(({ stored, current }) => {
        if (stored && current) {
          card.held = marked;
        }
        if (--card.pending === 0) {
          this.cards.delete(tap.record);
          // A tap made for a traveller who has logged out since marks nothing
          // the next one sees.
          if (current) {
            tap.record.InFavorites = card.held;
            this.restoredMarks.update((n) => n + 1);
          }
        }
      });
  }
}

/** The list with the tapped place saved (once) or removed (every entry of its name). */
function toggled(list: unknown[], tap: PlaceToggle, marked: boolean): unknown[] {
  const named = (item: unknown) => isRecord(item) && item['Name'] === tap.key;
  if (!marked) {
    return list.filter((item) => !named(item));
  }
  if (list.some(named)) {
    return list;
  }
  const readable = list.filter(isRecord) as { Id: unknown }[];
  return [...list, tap.entry(nextFavoriteId(readable, FIRST_PLACE_ID))];
}

/** What a segment's load reads the place favourites through. */
export interface PlaceReads {
  user: UserService;
  auth: AuthService;
  queue: FavoritesQueue;
}

/** The services `afterPlaceFavorites` reads through, injected in the caller's context. */
export function injectPlaceReads(): PlaceReads {
  return { user: inject(UserService), auth: inject(AuthService), queue: inject(FavoritesQueue) };
}

/**
 * Reads the place favourites, once the bookmark changes asked for so far
 * have answered (so a place being saved shows saved), and hands the readable
 * ones to `keep` (none from a refused read), then sends `next` and calls
 * `done` when it ends either way. A failed read sends nothing and calls
 * nothing: the overlay the caller showed closes by its own limit. The read
 * belongs to the traveller logged in at subscription: after a change of login
 * it sends nothing. Unsubscribing ends the wait and the requests alike.
 */
export function afterPlaceFavorites<T>(
  reads: PlaceReads,
  keep: (favorites: FavoriteMessage[]) => void,
  next: () => Observable<T>,
  done: () => void,
): Observable<T> {
  return defer(() => {
    const session = reads.auth.session();
    return from(reads.queue.settled(FavoriteKinds.Places)).pipe(
      switchMap(() => reads.user.getFavorites(FavoriteKinds.Places, session)),
    );
  }).pipe(
    take(1),
    // A refused read marks nothing: its list is not the traveller's.
    tap((reply) => keep(recordsOf<FavoriteMessage>(okResult(reply)) ?? [])),
    catchError((error: unknown) => {
      console.log('getFavoritesError:', error);
      return EMPTY;
    }),
    switchMap(() => next().pipe(tap({ complete: done, error: done }))),
  );
}
