import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { NativeSecureStore } from './native-secure-store';
import { WebSecureStore } from './web-secure-store';

/**
 * The device's protected key-value store. On the phones it is the Keychain or
 * Keystore; in the browser an encrypted IndexedDB store. Values are texts.
 * A key that holds nothing reads as null.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): SecureStore =>
    Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebSecureStore(),
})
export abstract class SecureStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
