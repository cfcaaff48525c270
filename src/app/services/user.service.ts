import { Injectable, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  catchError,
  defer,
  filter,
  from,
  switchMap,
  tap,
  throwError,
} from 'rxjs';

import { BlockingAlert } from '../platform/alert';
import { FacebookProfile, GoogleUser, SocialAuth } from '../platform/social-login';
import { isStatusOk } from '../shared/status';
import { credentials, userParam } from './auth.models';
import { AuthService } from './auth.service';
import { ReplyEnvelope } from '../shared/envelopes';
import { getRemainingTime, remainingTime } from './remaining-time';
import {
  FavoriteMessage,
  FavoriteRoute,
  SaveProfileRequest,
  UpdateFavoritesRequest,
  newData,
  profile,
  typeFav,
} from './user.models';
import { WebServiceClient } from './web-service';

const USER = 'OrvelUser/';
const FAVORITES = 'OrvelFavorites/';
const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
// The graph query "/me?fields=name,email"; the user id always comes with "/me".
const FACEBOOK_PROFILE_FIELDS = ['name', 'email'];

/**
 * Account, profile and favourites operations of the web service, and the
 * social log-ins. The login state and the stored record live in AuthService;
 * neither credentials nor the record are ever logged.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  /** The protocol version an accepted log-in reply must carry. */
  readonly CurrentVersion = '1.0';

  private readonly ws = inject(WebServiceClient);
  private readonly auth = inject(AuthService);
  private readonly alert = inject(BlockingAlert);
  private readonly social = inject(SocialAuth);

  /**
   * Sends only e-mail, password and login type. On an accepted reply of this
   * protocol version it stores the record, then publishes 1 and yields it.
   */
  login(cred: credentials): Observable<userParam> {
    const request = { Email: cred.Email, Password: cred.Password, LoginType: cred.LoginType };
    return this.forThisTraveller(
      this.ws.post<string>(USER + 'Login', 1, request),
      (reply, current) => {
        if (!isAccepted(reply)) {
          this.auth.setIsAuthenticated(2);
          return throwError(() => new Error('Wrong login data.'));
        }
        if (!this.isCurrentVersion(reply.Version)) {
          this.auth.setIsAuthenticated(2);
          return from(this.alert.show('יש להוריד גרסה מעודכנת')).pipe(
            switchMap(() => throwError(() => new Error('Wrong login data.'))),
          );
        }
        // Publish 1 only once the record is really kept: a log-in that cannot be stored
        // would be lost at the next start, so it counts as a failed one.
        return this.storeAndPublish(reply.Result, cred, current, () =>
          this.auth.setIsAuthenticated(2),
        );
      },
    );
  }

  /** Sends the whole credentials record; a refusal publishes nothing. */
  signup(cred: credentials): Observable<userParam> {
    return this.forThisTraveller(
      this.ws.post<string>(USER + 'CreateUser', 1, cred),
      (reply, current) =>
        isAccepted(reply)
          ? this.storeAndPublish(reply.Result, cred, current)
          : throwError(() => new Error('Wrong signup data.')),
    );
  }

  /** On acceptance stores the new password with the unchanged token. */
  changePassword(data: newData): Observable<userParam> {
    return this.forThisTraveller(
      this.ws.post<string>(USER + 'ChangePassword', 1, data),
      (reply, current) =>
        isAccepted(reply)
          ? this.storeAndPublish(
              data.Guid,
              { Email: data.Email, Password: data.NewPassword, LoginType: data.LoginType },
              current,
            )
          : throwError(() => new Error('נא וודא/י שהקשת סיסמה נכונה')),
    );
  }

  /**
   * Publishes 2 and starts removing the record at the call, whether or not the
   * result is waited for; publishes 2 again once the removal is done.
   */
  logout(): Observable<void> {
    const removal = new Promise<void>((resolve, reject) =>
      this.auth.removeAuthToken().subscribe({ complete: resolve, error: reject }),
    ).then(() => this.auth.setIsAuthenticated(2));
    // Callers need not wait; a failed removal must not surface as an unhandled rejection.
    removal.catch(() => undefined);
    return from(removal);
  }

  /** Posts the bare e-mail address; the reply is handed on unchanged. */
  restorePassword(email: string): Observable<ReplyEnvelope<unknown>> {
    return this.ws.post(USER + 'ResetPassword', 1, email);
  }

  getProfile(): Observable<ReplyEnvelope<profile>> {
    return this.withRecord((record) => this.ws.post<profile>(USER + 'GetProfile', 1, record.Token));
  }

  saveProfile(
    profiles: string,
    age: number,
    city: string,
    notification: boolean,
  ): Observable<ReplyEnvelope<unknown>> {
    return this.withRecord((record) => {
      const request: SaveProfileRequest = {
        Guid: record.Token,
        Profils: profiles,
        Age: age,
        City: city,
        Notification: notification,
      };
      return this.ws.post(USER + 'SaveProfile', 1, request);
    });
  }

  /** The user's whole list of that kind: places for 2 or "2", routes otherwise. */
  getFavorites(kind: 2 | '2', session?: number): Observable<ReplyEnvelope<FavoriteMessage[]>>;
  getFavorites(kind: typeFav, session?: number): Observable<ReplyEnvelope<FavoriteRoute[]>>;
  getFavorites(
    kind: typeFav,
    session?: number,
  ): Observable<ReplyEnvelope<FavoriteRoute[] | FavoriteMessage[]>> {
    const action = isPlaces(kind) ? 'GetMessageFavorites' : 'GetFavorites';
    return this.withRecord((record) => this.ws.post(FAVORITES + action, 1, record.Token), session);
  }

  /**
   * Sends the whole list, replacing the user's list of that kind. Every record
   * entry's `Guid` is set to the token in place, on the caller's own entries.
   * Given a `session` (of AuthService), it sends nothing once that has ended.
   */
  updateFavorites<T extends FavoriteRoute | FavoriteMessage>(
    list: T[],
    kind: typeFav,
    session?: number,
  ): Observable<ReplyEnvelope<unknown>> {
    const action = isPlaces(kind) ? 'UpdateMessageFavorites' : 'UpdateFavorites';
    return this.withRecord((record) => {
      for (const entry of list as unknown[]) {
        // Entries that are no records (a list read back as the service holds
        // it) are sent as they are.
        if (typeof entry === 'object' && entry !== null && !Array.isArray(entry)) {
          (entry as T).Guid = record.Token;
        }
      }
      const request: UpdateFavoritesRequest<T> = { Guid: record.Token, favorits: list };
      return this.ws.post(FAVORITES + action, 1, request);
    }, session);
  }

  /** Log-in and profile query; null when either fails (or is cancelled). */
  facebookLogin(): Observable<FacebookProfile | null> {
    return defer(async () => {
      try {
        await this.social.facebookLogin(FACEBOOK_PERMISSIONS);
      } catch (error) {
        console.log('Error1:' + asJson(error));
        return null;
      }
      try {
        return await this.social.facebookProfile(FACEBOOK_PROFILE_FIELDS);
      } catch (error) {
        console.log('Facebook profile error', asJson(error));
        return null;
      }
    });
  }

  /** The signed-in Google user; null when the sign-in fails or is cancelled. */
  googleLogin(): Observable<GoogleUser | null> {
    return defer(async () => {
      try {
        return await this.social.googleLogin();
      } catch (error) {
        console.log('Google login error', asJson(error));
        return null;
      }
    });
  }

  /** Asks the plug-in to log out without waiting; failures are only logged. */
  facebookLogOut(): void {
    signOut(() => this.social.facebookLogout(), 'Facebook logOut Error', 'Error');
  }

  /** Asks the plug-in to sign out without waiting; failures are only logged. */
  GoogleLogout(): void {
    signOut(() => this.social.googleLogout(), 'Error Google LogOut:', 'Error1:');
  }

  /** Time left until an arrival given as a date-and-time text, from now. */
  getRemainingTime(arrival: string): remainingTime {
    return getRemainingTime(arrival);
  }

  private isCurrentVersion(version: unknown): boolean {
    return version === this.CurrentVersion || version === 1;
  }

  /**
   * Sends an account request and hands its answer on, unless the traveller
   * has logged out since it was sent: such an answer belongs to nobody now,
   * so it ends the result without a value and stores, publishes and shows
   * nothing. `current` tells later steps whether that still holds.
   */
  private forThisTraveller<T>(
    request: Observable<ReplyEnvelope<string>>,
    answer: (reply: ReplyEnvelope<string>, current: () => boolean) => Observable<T>,
  ): Observable<T> {
    return defer(() => {
      const logouts = this.auth.logouts();
      const current = () => this.auth.logouts() === logouts;
      return request.pipe(
        catchError((error: unknown) => (current() ? throwError(() => error) : EMPTY)),
        switchMap((reply) => (current() ? answer(reply, current) : EMPTY)),
      );
    });
  }

  /**
   * Stores the record, then publishes 1 and yields it; on a failed write calls
   * `onFail`. A log-out during the write wins: its removal runs after the
   * write, and nothing is published.
   */
  private storeAndPublish(
    token: string,
    cred: Pick<credentials, 'Email' | 'Password' | 'LoginType'>,
    current: () => boolean,
    onFail?: () => void,
  ): Observable<userParam> {
    return defer(() =>
      this.auth.setAuthToken(token, cred.Email, cred.Password, cred.LoginType),
    ).pipe(
      catchError((error: unknown) => {
        if (!current()) {
          return EMPTY;
        }
        onFail?.();
        return throwError(() => error);
      }),
      filter(() => current()),
      tap(() => this.auth.setIsAuthenticated(1)),
    );
  }

  /**
   * Reads the stored record at subscription; with none, fails before sending
   * anything. Given a `session`, it also fails, sending nothing, once that
   * session has ended: the record read may already be another traveller's.
   */
  private withRecord<T>(
    send: (record: userParam) => Observable<T>,
    session?: number,
  ): Observable<T> {
    return defer(() => this.auth.getAuthToken()).pipe(
      switchMap((record) => {
        if (session !== undefined && session !== this.auth.session()) {
          return throwError(() => new Error('Logged out.'));
        }
        return record ? send(record) : throwError(() => new Error('Wrong auth token.'));
      }),
    );
  }
}

/** Present, `Status` 1 (loosely) and a non-empty `Result`. */
function isAccepted(reply: ReplyEnvelope<unknown> | null | undefined): boolean {
  return !!reply && isStatusOk(reply.Status) && !!reply.Result;
}

function isPlaces(kind: typeFav): boolean {
  return kind === 2 || kind === '2';
}

/** Starts a social sign-out; its answer and any failure only reach the log. */
function signOut(call: () => Promise<unknown>, failedPrefix: string, thrownPrefix: string): void {
  try {
    call().then(
      (answer) => console.log(asJson(answer)),
      (error) => console.log(failedPrefix + asJson(error)),
    );
  } catch (error) {
    console.log(thrownPrefix + asJson(error));
  }
}

function asJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
