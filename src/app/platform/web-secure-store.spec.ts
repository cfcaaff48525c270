/*
 * Tests the encrypted browser store at two levels. WebSecureStore runs with real WebCrypto over an
 * in-memory area, so the tests can inspect, move or delete the raw entries, and a second instance
 * over the same area plays a restart or another tab. IndexedDbArea then runs against a fake
 * IndexedDB whose call log shows which openings and reads really took place. The early read keeps
 * its state in the module, so the order of those last tests matters and one of them loads a fresh
 * copy of the module.
 */
import { TestBed } from '@angular/core/testing';

import { SecureStore } from './secure-store';
import { IndexedDbArea, KeyValueArea, WebSecureStore, readStoreEarly } from './web-secure-store';

/** IndexedDB stand-in: keeps values by reference, as structured clones would read back. */
class MemoryArea implements KeyValueArea {
  readonly entries = new Map<string, unknown>();
  /**
   * Only `put` looks at this flag. The key is written through `add`, so it can still be made and
   * the failure hits the sealed value alone.
   */
  failPut = false;

  async get(key: string): Promise<unknown> {
    return this.entries.get(key);
  }
  async put(key: string, value: unknown): Promise<void> {
    if (this.failPut) {
      throw new Error('QuotaExceededError');
    }
    this.entries.set(key, value);
  }
  /**
   * There is no await between the check and the write, so of two overlapping calls just one gets
   * true, as with IndexedDB's own `add`.
   */
  async add(key: string, value: unknown): Promise<boolean> {
    if (this.entries.has(key)) {
      return false;
    }
    this.entries.set(key, value);
    return true;
  }
  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

const RECORD = JSON.stringify({
  Email: 'dana@example.com',
  Password: 'סיסמה-סודית',
  Token: 'tok-1',
});

describe('WebSecureStore', () => {
  let area: MemoryArea;
  let store: WebSecureStore;

  beforeEach(() => {
    area = new MemoryArea();
    store = new WebSecureStore(area);
  });

  it('is the store the app gets outside the phones', () => {
    expect(TestBed.inject(SecureStore)).toBeInstanceOf(WebSecureStore);
  });

  it('keeps only ciphertext and a non-extractable key, and reads the value back after a restart', async () => {
    await store.set('userParam', RECORD);

    const key = area.entries.get('k') as CryptoKey;
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
    // Values sit under a `v:` prefix, so even a value named `k` could not overwrite the key entry.
    const sealed = area.entries.get('v:userParam') as { iv: Uint8Array; data: ArrayBuffer };
    const stored = new TextDecoder().decode(sealed.data);
    expect(stored).not.toContain('tok-1');
    expect(stored).not.toContain('dana@example.com');
    expect(sealed.iv.length).toBe(12);

    // A new instance has no key in memory and must load it from the area, as after a restart.
    expect(await new WebSecureStore(area).get('userParam')).toBe(RECORD);
  });

  it('reads nothing stored as null and makes no key for a read', async () => {
    expect(await store.get('userParam')).toBeNull();
    // The missing entry ends the read before any key is looked for, so the area stays empty.
    expect(area.entries.size).toBe(0);
  });

  it('does not open a value moved under another name, or one whose key was lost', async () => {
    await store.set('userParam', RECORD);
    // The seal was made with `userParam` as additional data. Opening it as `other` fails the
    // AES-GCM check, which `get` turns into null.
    area.entries.set('v:other', area.entries.get('v:userParam'));
    expect(await store.get('other')).toBeNull();

    area.entries.delete('k');
    // `store` still holds the key in its own field and could open the value; a new instance finds
    // no key entry.
    expect(await new WebSecureStore(area).get('userParam')).toBeNull();
  });

  it('replaces and removes values', async () => {
    await store.set('userParam', 'first');
    await store.set('userParam', 'second');
    expect(await store.get('userParam')).toBe('second');
    await store.remove('userParam');
    expect(await store.get('userParam')).toBeNull();
  });

  it('makes one key when first writes overlap, also across instances', async () => {
    const other = new WebSecureStore(area);
    // The first two writes share the key promise of `store`, while `other` makes a key of its own.
    // Whichever instance gets false from `add` drops its key and reads the stored one; if it kept
    // its own, `fresh` could not open that instance's values.
    await Promise.all([store.set('a', 'A'), store.set('b', 'B'), other.set('c', 'C')]);
    const fresh = new WebSecureStore(area);
    expect([await fresh.get('a'), await fresh.get('b'), await fresh.get('c')]).toEqual([
      'A',
      'B',
      'C',
    ]);
  });

  it('passes a failed write on to the caller', async () => {
    area.failPut = true;
    await expect(store.set('userParam', RECORD)).rejects.toThrow('QuotaExceededError');
  });
});

/**
 * Just enough of IndexedDB for the area: its calls logged, each answer in a
 * later task; the first `failedOpens` openings fail.
 */
function fakeIndexedDb(entries: Map<string, unknown>, failedOpens = 0) {
  const log: string[] = [];
  // Answering in a later task gives the caller time to attach its handlers after the request has
  // been returned.
  const later = (step: () => void) => setTimeout(step);
  // The result is worked out when the answer is due, not when the call is logged. `done` runs one
  // task after success, because the area settles on the transaction's completion and needs the
  // result by then.
  const request = (result: () => unknown, done?: () => void) => {
    const req: { result?: unknown; onsuccess?: () => void } = {};
    later(() => {
      req.result = result();
      req.onsuccess?.();
      if (done) later(done);
    });
    return req;
  };
  const failed = () => {
    const req: { error?: unknown; onerror?: () => void } = {};
    later(() => {
      req.error = new DOMException('Internal error opening backing store', 'UnknownError');
      req.onerror?.();
    });
    return req;
  };
  const db = {
    transaction: () => {
      const tx: { oncomplete?: () => void; objectStore?: unknown } = {};
      // Looks the handler up when it fires, since it is attached after the requests are made.
      // Three gets in one transaction complete three times; the first completion comes after all
      // three results are in, and the later ones find the promise already resolved.
      const complete = () => tx.oncomplete?.();
      tx.objectStore = () => ({
        get: (key: string) => {
          log.push(`get ${key}`);
          return request(() => entries.get(key), complete);
        },
        put: (value: unknown, key: string) => {
          log.push(`put ${key}`);
          return request(() => entries.set(key, value), complete);
        },
        delete: (key: string) => {
          log.push(`delete ${key}`);
          return request(() => entries.delete(key), complete);
        },
      });
      return tx;
    },
  };
  const factory = {
    open: () => {
      if (failedOpens > 0) {
        failedOpens--;
        log.push('open failed');
        return failed();
      }
      log.push('open');
      // An opening belongs to no transaction, so it has no completion step.
      return request(() => db);
    },
  };
  return { log, factory };
}

describe('IndexedDbArea read early', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('serves the first read of an entry from the early read, unless it was written since', async () => {
    const entries = new Map<string, unknown>([
      ['v:userParam', 'sealed record'],
      ['v:other', 'old'],
    ]);
    const { log, factory } = fakeIndexedDb(entries);
    vi.stubGlobal('indexedDB', factory);

    readStoreEarly(['userParam', 'other']);
    const area = new IndexedDbArea();
    // Takes over the early opening, so no second `open` is logged, and discards the early read of
    // `v:other`, which would still give `old`.
    await area.put('v:other', 'new');
    expect(await area.get('v:userParam')).toBe('sealed record');
    expect(await area.get('v:other')).toBe('new');
    // One opening, one early read of each entry and the store's key; only the
    // written entry is read again.
    expect(log).toEqual([
      'open',
      'get k',
      'get v:userParam',
      'get v:other',
      'put v:other',
      'get v:other',
    ]);
    // An early read serves one `get`; this second one goes to the database.
    expect(await area.get('v:userParam')).toBe('sealed record');
    expect(log.at(-1)).toBe('get v:userParam');
  });

  it('opens the database anew after a failed early opening, and leaves no failure unhandled', async () => {
    const { log, factory } = fakeIndexedDb(new Map([['v:userParam', 'sealed record']]), 1);
    vi.stubGlobal('indexedDB', factory);
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    // `nodeProcess` is a const declared further down, which works because test bodies run after
    // the whole module has been evaluated.
    nodeProcess.on('unhandledRejection', note);
    try {
      // A module of its own: the early read above has taken this one's turn.
      vi.resetModules();
      const fresh = await import('./web-secure-store');
      fresh.readStoreEarly(['userParam', 'other']);
      const area = new fresh.IndexedDbArea();
      // The early read fails together with its opening, so `get` falls back to a normal read,
      // which finds the early opening failed too and opens again.
      expect(await area.get('v:userParam')).toBe('sealed record');
      await area.delete('v:other');
      // Leaves time for an unhandled rejection to be reported. The early read of the key is never
      // taken, so its failure would show up here.
      await new Promise((settled) => setTimeout(settled, 10));
      expect(log).toEqual(['open failed', 'open', 'get v:userParam', 'delete v:other']);
      expect(unhandled).toEqual([]);
    } finally {
      // Runs after a failed expectation too, so the listener does not outlive the test.
      nodeProcess.off('unhandledRejection', note);
    }
  });
});

/** Node's process, where a promise rejection no one handled is reported. */
const nodeProcess = (
  globalThis as unknown as {
    process: {
      on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
      off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
    };
  }
).process;
