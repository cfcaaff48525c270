import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, from } from 'rxjs';

import { environment } from '../../environments/environment';
import { SecureStore } from '../platform/secure-store';
import { AuthState, LoginType, STORED_LOGIN, userParam } from './auth.models';

/**
 * Holds the login state, the stored login record and the web-service key.
 * Talks to no server. Nothing of the record is ever logged.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly store = inject(SecureStore);
  private readonly _isAuthenticated = new BehaviorSubject<AuthState>(0);
  /** Store writes of the record, one after another in the order asked for. */
  private writes: Promise<unknown> = Promise.resolve();
  private pendingWrites = 0;
  private logoutCount = 0;
  private sessionCount = 0;

  /** The login state; new listeners get the latest value at once. */
  get isAuthenticated(): BehaviorSubject<AuthState> {
    return this._isAuthenticated;
  }

  setIsAuthenticated(value: 1 | 2): void {
    if (value !== this._isAuthenticated.value) {
      this.sessionCount++;
    }
    this._isAuthenticated.next(value);
  }

  /**
   * Moves at every log-out. An account answer that finds it moved since its
   * request was sent came for a traveller who has logged out since.
   */
  logouts(): number {
    return this.logoutCount;
  }

  /**
   * Moves at every log-out and whenever the login state changes: work begun
   * under an older session was begun for another traveller (or none).
   */
  session(): number {
    return this.sessionCount;
  }

  getApiKey(): string {
    return environment.webServiceKey;
  }

  /**
   * The stored record, or null when none is stored. The read starts at the
   * call, once the writes asked for before it have landed: right after a
   * log-out it finds no record, not the one being removed.
   */
  getAuthToken(): Observable<userParam | null> {
    return from(
      this.pendingWrites === 0 ? this.readRecord() : this.writes.then(() => this.readRecord()),
    );
  }

  /** Replaces the stored record; yields it once the store has written it. */
  setAuthToken(
    token: string,
    email: string,
    password: string,
    loginType: LoginType,
  ): Observable<userParam> {
    const record: userParam = {
      Email: email,
      Password: password,
      Token: token,
      LoginType: loginType,
    };
    return from(this.inTurn(() => this.writeRecord(record)));
  }

  /**
   * Publishes 2 at once, then removes the record, whether or not anyone waits.
   * A failed removal reaches only a caller who waits for it.
   */
  removeAuthToken(): Observable<void> {
    this.logoutCount++;
    this.sessionCount++;
    this._isAuthenticated.next(2);
    const removal = this.inTurn(() => this.removeRecord());
    removal.catch(() => undefined);
    return from(removal);
  }

  /**
   * Runs a store write once the ones asked for before it have ended, so a
   * log-out's removal never lands under a record written before it.
   */
  private inTurn<T>(write: () => Promise<T>): Promise<T> {
    this.pendingWrites++;
    const run = this.writes.then(write, write).finally(() => this.pendingWrites--);
    this.writes = run.catch(() => undefined);
    return run;
  }

  private async writeRecord(record: userParam): Promise<userParam> {
    await this.store.set(STORED_LOGIN, JSON.stringify(record));
    return record;
  }

  private async removeRecord(): Promise<void> {
    await this.store.remove(STORED_LOGIN);
  }

  private async readRecord(): Promise<userParam | null> {
    const text = await this.store.get(STORED_LOGIN);
    if (text === null || text === undefined || text === '') {
      return null;
    }
    try {
      return JSON.parse(text) as userParam;
    } catch {
      // An unreadable record counts as no log-in; the next log-in replaces it.
      return null;
    }
  }
}
