import type { SecureStore } from './secure-store';

/**
 * Where the browser store keeps its entries: structured-clone values by key.
 * In the app this is IndexedDB; tests hand in an in-memory area.
 */
export interface KeyValueArea {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  /** Writes only when the key holds nothing; false when it already held a value. */
  add(key: string, value: unknown): Promise<boolean>;
  delete(key: string): Promise<void>;
}

/** One stored value: AES-GCM ciphertext with the IV it was sealed with. */
interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const CRYPTO_KEY_ENTRY = 'k';
const VALUE_PREFIX = 'v:';
const IV_BYTES = 12;

/**
 * The browser's protected store. Every value is sealed with AES-GCM under one
 * non-extractable WebCrypto key; the key object itself lives in IndexedDB (it
 * can be used there but never read out), and so do the sealed values. Nothing
 * readable is left in localStorage. The entry's name is bound into each seal,
 * so a value moved under another name does not open.
 */
export class WebSecureStore implements SecureStore {
  private cryptoKey?: Promise<CryptoKey>;

  constructor(
    private readonly area: KeyValueArea = new IndexedDbArea(),
    private readonly subtle: () => SubtleCrypto = () => globalThis.crypto.subtle,
  ) {}

  async get(key: string): Promise<string | null> {
    const entry = await this.area.get(VALUE_PREFIX + key);
    if (!isSealedEntry(entry)) {
      return null;
    }
    const cryptoKey = await this.loadKey(false);
    if (!cryptoKey) {
      return null;
    }
    try {
      const plain = await this.subtle().decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: encode(key) },
        cryptoKey,
        entry.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a lost key, or tampered with, reads as nothing stored.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const cryptoKey = await this.loadKey(true);
    if (!cryptoKey) {
      throw new Error('No storage key.');
    }
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      cryptoKey,
      encode(value),
    );
    const entry: SealedEntry = { iv, data };
    await this.area.put(VALUE_PREFIX + key, entry);
  }

  async remove(key: string): Promise<void> {
    await this.area.delete(VALUE_PREFIX + key);
  }

  /** The store's key; made (once) on the first write, never on a read. */
  private async loadKey(create: boolean): Promise<CryptoKey | null> {
    if (this.cryptoKey) {
      return this.cryptoKey;
    }
    const existing = await this.area.get(CRYPTO_KEY_ENTRY);
    if (isCryptoKey(existing)) {
      this.cryptoKey ??= Promise.resolve(existing);
      return this.cryptoKey;
    }
    if (!create) {
      return null;
    }
    this.cryptoKey ??= this.createKey().catch((error: unknown) => {
      this.cryptoKey = undefined;
      throw error;
    });
    return this.cryptoKey;
  }

  private async createKey(): Promise<CryptoKey> {
    const fresh = await this.subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    if (await this.area.add(CRYPTO_KEY_ENTRY, fresh)) {
      return fresh;
    }
    // Another tab made one first: use that one, or its values would not open here.
    const stored = await this.area.get(CRYPTO_KEY_ENTRY);
    if (!isCryptoKey(stored)) {
      throw new Error('No storage key.');
    }
    return stored;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}

function isSealedEntry(value: unknown): value is SealedEntry {
  const entry = value as SealedEntry | null | undefined;
  // Tag tests rather than instanceof: values may come from another realm (a worker, a test DOM).
  return (
    !!entry &&
    Object.prototype.toString.call(entry.iv) === '[object Uint8Array]' &&
    Object.prototype.toString.call(entry.data) === '[object ArrayBuffer]'
  );
}

const DB_NAME = 'orvel-secure-store';
const DB_STORE = 'entries';

/** The IndexedDB area of the browser store: one database, one object store. */
export class IndexedDbArea implements KeyValueArea {
  private db?: Promise<IDBDatabase>;

  get(key: string): Promise<unknown> {
    const read = () => this.run('readonly', (store) => store.get(key));
    const early = takeEarlyRead(key);
    return early ? early.catch(read) : read();
  }

  async put(key: string, value: unknown): Promise<void> {
    takeEarlyRead(key);
    await this.run('readwrite', (store) => store.put(value, key));
  }

  async add(key: string, value: unknown): Promise<boolean> {
    takeEarlyRead(key);
    try {
      await this.run('readwrite', (store) => store.add(value, key));
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'ConstraintError') {
        return false;
      }
      throw error;
    }
  }

  async delete(key: string): Promise<void> {
    takeEarlyRead(key);
    await this.run('readwrite', (store) => store.delete(key));
  }

  private async run<T>(
    mode: IDBTransactionMode,
    step: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(DB_STORE, mode);
      const request = step(tx.objectStore(DB_STORE));
      let result: T;
      request.onsuccess = () => (result = request.result);
      // Settle only once the transaction has committed, so a write is on disk when it resolves.
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(request.error ?? tx.error);
      tx.onabort = () => reject(request.error ?? tx.error);
    });
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= openAfterEarly()
      .then((db) => {
        // Another tab upgrading the database: let it, and reopen next time.
        db.onversionchange = () => {
          db.close();
          this.db = undefined;
        };
        return db;
      })
      .catch((error: unknown) => {
        this.db = undefined;
        throw error;
      });
    return this.db;
  }
}

/** The database opened, and entries read, before the app's code had loaded. */
let early: { db?: Promise<IDBDatabase>; reads: Map<string, Promise<unknown>> } | undefined;

/**
 * Opens the store's database and reads the named values (with the store's key)
 * before the app's code has loaded: on a new device the database is made first,
 * which takes longer than a read, and later on the start's main-thread work
 * would hold up each step of the read. The first area to open takes the
 * database over; each early read serves the first `get` of its entry, unless
 * the entry has been written or removed since. A failed early step is done anew.
 */
export function readStoreEarly(names: readonly string[]): void {
  if (early) {
    return;
  }
  const db = openDatabase();
  const keys = [CRYPTO_KEY_ENTRY, ...names.map((name) => VALUE_PREFIX + name)];
  const values = db.then((opened) => readEntries(opened, keys));
  const reads = new Map<string, Promise<unknown>>();
  for (const [at, key] of keys.entries()) {
    const read = values.then((all) => all[at]);
    // A failure is the taker's to handle; an early read no one takes fails quietly.
    read.catch(() => undefined);
    reads.set(key, read);
  }
  db.catch(() => undefined);
  early = { db, reads };
}

/** The early opening, or a new one where there is none or it failed. */
function openAfterEarly(): Promise<IDBDatabase> {
  const opening = takeEarlyOpening();
  return opening ? opening.catch(() => openDatabase()) : openDatabase();
}

function takeEarlyOpening(): Promise<IDBDatabase> | undefined {
  const db = early?.db;
  if (early) {
    early.db = undefined;
  }
  return db;
}

function takeEarlyRead(key: string): Promise<unknown> | undefined {
  const read = early?.reads.get(key);
  early?.reads.delete(key);
  return read;
}

/** The entries' values, in one read-only transaction. */
function readEntries(db: IDBDatabase, keys: readonly string[]): Promise<unknown[]> {
  return new Promise<unknown[]>((resolve, reject) => {
    const tx = db.transaction(DB_STORE, 'readonly');
    const store = tx.objectStore(DB_STORE);
    const requests = keys.map((key) => store.get(key));
    tx.oncomplete = () => resolve(requests.map((request) => request.result as unknown));
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB is not available.'));
      return;
    }
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('IndexedDB is blocked.'));
  });
}
