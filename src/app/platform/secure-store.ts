/**
 * The device's protected key-value store. On the phones it is the Keychain or
 * Keystore; in the browser an encrypted IndexedDB store. Values are texts.
 * A key that holds nothing reads as null.
 */
export abstract class SecureStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
