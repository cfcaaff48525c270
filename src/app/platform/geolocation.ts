import { Injectable } from '@angular/core';
import { Geolocation, Position, PositionOptions } from '@capacitor/geolocation';

export type { Position, PositionOptions };

/** One reading of the device position (web and devices alike). */
@Injectable({ providedIn: 'root' })
export class GeolocationPlatform {
  getCurrentPosition(options?: PositionOptions): Promise<Position> {
    return Geolocation.getCurrentPosition(options);
  }
}
