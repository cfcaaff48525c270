import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import type { SecureStore } from './secure-store';

/** Our own prefix, so that nothing of ours mixes with other users of the Keychain/Keystore. */
const KEY_PREFIX = 'orvel_';

/**
 * The phones' protected store: the iOS Keychain (never synchronised to iCloud)
 * or the Android Keystore, through the secure-storage plug-in.
 */
export class NativeSecureStore implements SecureStore {
  private ready?: Promise<void>;

  constructor(private readonly plugin: NativeStoragePlugin = SecureStorage) {}

  async get(key: string): Promise<string | null> {
    await this.prepare();
    return this.plugin.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.prepare();
    await this.plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.prepare();
    await this.plugin.removeItem(key);
  }

  private prepare(): Promise<void> {
    this.ready ??= (async () => {
      await this.plugin.setKeyPrefix(KEY_PREFIX);
      await this.plugin.setSynchronize(false);
    })().catch((error: unknown) => {
      // Try again on the next call rather than keep a broken start.
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }
}

/** The part of the plug-in this store uses (tests hand in a fake). */
export type NativeStoragePlugin = Pick<
  typeof SecureStorage,
  'getItem' | 'setItem' | 'removeItem' | 'setKeyPrefix' | 'setSynchronize'
>;
