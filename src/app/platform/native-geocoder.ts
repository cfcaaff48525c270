import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Address, ForwardOptions, NativeGeocoder } from '@capgo/nativegeocoder';

export type { Address, ForwardOptions };

/**
 * The device's own forward geocoder. It exists only on the phones: its web
 * fallback would call an outside address service with our map key, so in the
 * browser `available` is false and callers use the map service instead.
 */
@Injectable({ providedIn: 'root' })
export class NativeGeocoderPlatform {
  get available(): boolean {
    return Capacitor.isNativePlatform();
  }

  forwardGeocode(options: ForwardOptions): Promise<{ addresses: Address[] }> {
    return NativeGeocoder.forwardGeocode(options);
  }
}
