/*
 * Takes `MapsPlatform.get` through three states of the global `google`: absent, present without
 * `maps`, and complete. The global is deleted after each test.
 */
import { MapsPlatform } from './maps';

describe('MapsPlatform', () => {
  const holder = globalThis as { google?: unknown };
  afterEach(() => delete holder.google);

  it('answers null when the map script did not run, the namespace when it did', () => {
    const platform = new MapsPlatform();
    expect(platform.get()).toBeNull();
    holder.google = {};
    expect(platform.get()).toBeNull();
    const maps = { Geocoder: class {} };
    holder.google = { maps };
    expect(platform.get()).toBe(maps);
  });
});
