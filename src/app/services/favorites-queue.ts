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
  /**
   * False when the login state changed after the change was asked for: it
   * then sent nothing more, kept nothing it learnt, and its caller, which
   * acted for a traveller who has gone, leaves its marks alone.
   */
  current: boolean;
}

/**
 * Every change to a favourites list, from every screen, one at a time per
 * kind. The service keeps each list whole and every change sends the whole
 * list back, so two changes in flight together would each send a list without
 * the other's change. Here each change reads the list afresh only once the
 * one before it has answered, applies itself and writes the list back.
 * A change belongs to the traveller who asked for it: once the login state
 * changes, it sends nothing more (a write already sent is not called back).
 */
@Injectable({ providedIn: 'root' })
export class FavoritesQueue {
  private readonly user = inject(UserService);
  private readonly auth = inject(AuthService);

  /** The queues and lists of the login session they were made in. */
  private state = sessionState(-1);

  /**
   * Queues a change of the kind's list. `apply` gets the list as just read (a
   * copy, entries it cannot read included) and returns the whole list to
   * store. A read that fails, is refused or holds no list writes nothing.
   * Never rejects.
   */
  change(kind: FavoritesKind, apply: (list: unknown[]) => unknown[]): Promise<FavoritesChange> {
    const { id, tails } = this.current();
    const run = tails[kind].then(() => this.run(kind, apply, id));
    tails[kind] = run;
    return run;
  }

  /**
   * Resolves once every change of the kind asked for so far has answered, so
   * a screen's own read of the list sees what they stored. Never rejects.
   */
  settled(kind: FavoritesKind): Promise<void> {
    return this.current().tails[kind].then(() => undefined);
  }

  /**
   * The queues and known lists of the traveller logged in now. What one
   * traveller's lists held says nothing of the next one's; and the changes of
   * one who has gone send nothing more, so the next one's changes and reads
   * need not wait for their late answers (or for an answer that never comes).
   */
  private current(): SessionState {
    const id = this.auth.session();
    if (id !== this.state.id) {
      this.state = sessionState(id);
    }
    return this.state;
  }

  /** The kind's list as last read or stored here; null before any. */
  known(kind: FavoritesKind): unknown[] | null {
    const list = this.current().lists[kind];
    return list ? [...list] : null;
  }

  private async run(
    kind: FavoritesKind,
    apply: (list: unknown[]) => unknown[],
    session: number,
  ): Promise<FavoritesChange> {
    // Still the session the change was asked for in.
    const ours = () => this.auth.session() === session;
    const read = ours() ? await this.read(kind, session) : null;
    if (!ours()) {
      return { stored: false, known: null, current: false };
    }
    if (!read) {
      return this.ended(kind, false);
    }
    this.current().lists[kind] = read;
    let changed: unknown[];
    try {
      changed = apply([...read]);
    } catch (error) {
      console.log('favourites change failed:', error);
      return this.ended(kind, false);
    }
    const stored = await this.write(kind, changed, session);
    if (!ours()) {
      return { stored, known: null, current: false };
    }
    if (stored) {
      this.current().lists[kind] = [...changed];
    }
    return this.ended(kind, stored);
  }

  /** The list the service holds; null when the read fails or is refused. */
  private async read(kind: FavoritesKind, session: number): Promise<unknown[] | null> {
    try {
      const reply = await firstValueFrom(this.user.getFavorites(kind, session), {
        defaultValue: null,
      });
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
  private async write(kind: FavoritesKind, list: unknown[], session: number): Promise<boolean> {
    try {
      const answer = await firstValueFrom(
        this.user.updateFavorites(list as (FavoriteRoute | FavoriteMessage)[], kind, session),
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
    return { stored, known: this.known(kind), current: true };
  }
}

/** One login session's queues (the last change of each kind asked for) and known lists. */
interface SessionState {
  id: number;
  tails: Record<FavoritesKind, Promise<unknown>>;
  lists: Record<FavoritesKind, unknown[] | null>;
}

function sessionState(id: number): SessionState {
  return {
    id,
    tails: { [FavoriteKinds.Routes]: Promise.resolve(), [FavoriteKinds.Places]: Promise.resolve() },
    lists: { [FavoriteKinds.Routes]: null, [FavoriteKinds.Places]: null },
  };
}
