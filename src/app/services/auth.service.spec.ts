/*
 * Runs AuthService on an in-memory store whose operations can be told to fail. The tests follow
 * the two things the service keeps in step: the login state, which changes synchronously, and the
 * stored record, which is written and removed through a queue of promises. Several calls are
 * deliberately left unawaited to show that the work starts at the call and lands in call order.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { SecureStore } from '../platform/secure-store';
import { AuthState } from './auth.models';
import { AuthService } from './auth.service';

class MemoryStore implements SecureStore {
  readonly items = new Map<string, string>();
  /**
   * Looked up at each call, so a test can set a failure after the service exists. The methods are
   * async, so the throw reaches the service as a rejected promise.
   */
  fail: Partial<Record<'get' | 'set' | 'remove', Error>> = {};

  async get(key: string): Promise<string | null> {
    if (this.fail.get) throw this.fail.get;
    return this.items.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.fail.set) throw this.fail.set;
    this.items.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.fail.remove) throw this.fail.remove;
    this.items.delete(key);
  }
}

describe('AuthService', () => {
  let store: MemoryStore;
  let auth: AuthService;

  beforeEach(() => {
    store = new MemoryStore();
    TestBed.configureTestingModule({ providers: [{ provide: SecureStore, useValue: store }] });
    auth = TestBed.inject(AuthService);
  });

  it('starts at 0 and hands a late listener only the latest state', () => {
    const early: AuthState[] = [];
    auth.isAuthenticated.subscribe((s) => early.push(s));
    auth.setIsAuthenticated(1);
    auth.setIsAuthenticated(2);
    // Subscribes after both changes: a BehaviorSubject replays just its current value, so 0 and 1
    // are not seen.
    const late: AuthState[] = [];
    auth.isAuthenticated.subscribe((s) => late.push(s));
    expect(early).toEqual([0, 1, 2]);
    expect(late).toEqual([2]);
  });

  it('keeps only the last record written, with all four members', async () => {
    expect(await firstValueFrom(auth.getAuthToken())).toBeNull();
    await firstValueFrom(auth.setAuthToken('t1', 'a@example.com', 'p1', 0));
    const second = await firstValueFrom(auth.setAuthToken('t2', 'b@example.com', 'fb-1', 1));

    const expected = { Email: 'b@example.com', Password: 'fb-1', Token: 't2', LoginType: 1 };
    expect(second).toEqual(expected);
    expect(await firstValueFrom(auth.getAuthToken())).toEqual(expected);
    // One key after two writes shows that the second record replaced the first instead of standing
    // beside it.
    expect([...store.items.keys()]).toEqual(['userParam']);
  });

  it('passes store failures on to the caller', async () => {
    store.fail = { get: new Error('read'), set: new Error('write') };
    await expect(firstValueFrom(auth.getAuthToken())).rejects.toThrow('read');
    await expect(firstValueFrom(auth.setAuthToken('t', 'e', 'p', 0))).rejects.toThrow('write');
  });

  it('removal publishes 2 at once and removes the record without anyone waiting', async () => {
    await firstValueFrom(auth.setAuthToken('t1', 'a@example.com', 'p1', 0));
    auth.setIsAuthenticated(1);

    auth.removeAuthToken();
    expect(auth.isAuthenticated.value).toBe(2);
    // The removal is queued behind a promise, so the record is still there right after the call,
    // although the state is already 2.
    await vi.waitFor(() => expect(store.items.size).toBe(0));
    expect(await firstValueFrom(auth.getAuthToken())).toBeNull();
  });

  it('writes and removals land in the order asked for; a read waits for them', async () => {
    await firstValueFrom(auth.setAuthToken('t1', 'a@example.com', 'p1', 0));
    // A log-out asked for while a log-in's write is still on its way.
    const write = firstValueFrom(auth.setAuthToken('t2', 'b@example.com', 'p2', 0));
    auth.removeAuthToken();
    // Two store operations are pending at this point. A read that skipped the queue could return
    // the t1 or t2 record of a traveller who has just logged out.
    expect(await firstValueFrom(auth.getAuthToken())).toBeNull();
    await write;
    expect(store.items.size).toBe(0);
  });

  it('a failed removal still publishes 2 and fails only for a caller who waits', async () => {
    store.fail = { remove: new Error('remove') };
    auth.removeAuthToken(); // not waited for: must not become an unhandled rejection
    // The second removal still runs although the first one failed, because the queue goes on after
    // a rejection; this caller waits, so the error reaches it.
    await expect(
      firstValueFrom(auth.removeAuthToken(), { defaultValue: undefined }),
    ).rejects.toThrow('remove');
    expect(auth.isAuthenticated.value).toBe(2);
  });
});
