import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { isStatusOk, okResult } from '../shared/status';
import { AuthService } from './auth.service';
import { FavoriteKinds, FavoriteMessage, FavoriteRoute } from './user.models';
import { UserService } from './user.service';

/** 1 routes, 2 places. */
export type FavoritesKind = (typeof FavoriteKinds)[keyof typeof FavoriteKinds];

/** How one change ended, for the caller that asked for it. */
export interface FavoritesChange {
  /** The service answered the write with `Status` 1: it holds the changed list. */
  stored: boolean;
  /**
   * The kind's list as the service last held it, as far as the app knows: the
   * last list read here, or the last one stored since. Null before any.
   */
  known: unknown[] | null;
}

/**
 * Every change to a favourites list, from every screen, one at a time per
 * kind. The service keeps each list whole and every change sends the whole
 * list back, so two changes in flight together would each send a list without
 * the other's change. Here each change reads the list afresh only once the
 * one before it has answered, applies itself and writes the list back.
 */
@Injectable({ providedIn: 'root' })
export class FavoritesQueue {
  private readonly user = inject(UserService);

  private readonly tails: Record<FavoritesKind, Promise<unknown>> = {
    [FavoriteKinds.Routes]: Promise.resolve(),
    [FavoriteKinds.Places]: Promise.resolve(),
  };
  private readonly lists: Record<FavoritesKind, unknown[] | null> = {
    [FavoriteKinds.Routes]: null,
    [FavoriteKinds.Places]: null,
  };

  constructor() {
    // What one traveller's lists held says nothing of the next one's.
    inject(AuthService).isAuthenticated.subscribe(() => {
      this.lists[FavoriteKinds.Routes] = null;
      this.lists[FavoriteKinds.Places] = null;
    });
  }

  /**
   * Queues a change of the kind's list. `apply` gets the list as just read (a
   * copy, entries it cannot read included) and returns the whole list to
   * store. A read that fails, is refused or holds no list writes nothing.
   * Never rejects.
   */
  change(kind: FavoritesKind, apply: (list: unknown[]) => unknown[]): Promise<FavoritesChange> {
    const run = this.tails[kind].then(() => this.run(kind, apply));
    this.tails[kind] = run;
    return run;
  }

  /** The kind's list as last read or stored here; null before any. */
  known(kind: FavoritesKind): unknown[] | null {
    const list = this.lists[kind];
    return list ? [...list] : null;
  }

  private async run(
    kind: FavoritesKind,
    apply: (list: unknown[]) => unknown[],
  ): Promise<FavoritesChange> {
    const read = await this.read(kind);
    if (!read) {
      return this.ended(kind, false);
    }
    this.lists[kind] = read;
    let changed: unknown[];
    try {
      changed = apply([...read]);
    } catch (error) {
      console.log('favourites change failed:', error);
      return this.ended(kind, false);
    }
    const stored = await this.write(kind, changed);
    if (stored) {
      this.lists[kind] = [...changed];
    }
    return this.ended(kind, stored);
  }

  /** The list the service holds; null when the read fails or is refused. */
  private async read(kind: FavoritesKind): Promise<unknown[] | null> {
    try {
      const reply = await firstValueFrom(this.user.getFavorites(kind), { defaultValue: null });
      // A refused read is no list, whatever it carries: written back, it would
      // replace the whole stored list with the refusal's.
      const result: unknown = okResult(reply);
      if (Array.isArray(result)) {
        return [...(result as unknown[])];
      }
      console.log('getFavorites gave no list, Status:', reply?.Status);
    } catch (error) {
      console.log('getFavoritesError:', error);
    }
    return null;
  }

  /** True only when the service answers `Status` 1. */
  private async write(kind: FavoritesKind, list: unknown[]): Promise<boolean> {
    try {
      const answer = await firstValueFrom(
        this.user.updateFavorites(list as (FavoriteRoute | FavoriteMessage)[], kind),
        { defaultValue: null },
      );
      if (isStatusOk(answer?.Status)) {
        return true;
      }
      console.log('updateFavorites refused, Status:', answer?.Status);
    } catch (error) {
      console.log('updateFavoritesError:', error);
    }
    return false;
  }

  private ended(kind: FavoritesKind, stored: boolean): FavoritesChange {
    return { stored, known: this.known(kind) };
  }
}
