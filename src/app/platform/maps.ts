import { Injectable } from '@angular/core';

/**
 * The map service loaded by the page before the app starts. Without a network
 * its script never ran, so `get` answers null and callers take their own
 * failure path instead of throwing.
 */
@Injectable({ providedIn: 'root' })
export class MapsPlatform {
  get(): typeof google.maps | null {
    const holder = globalThis as { google?: { maps?: typeof google.maps } };
    return holder.google?.maps ?? null;
  }
}
