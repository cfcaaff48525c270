import { LatLng } from '../../services/trip.models';

/** One live vehicle on a map; of each entry the map reads `lat` and `lon`. */
export interface busLocation {
  lat: number;
  lon: number;
  arrivalTime?: string;
}

/** A single place shown as a pin (an opened stop other than the traveller's own). */
export interface stopLocation {
  id: string | number;
  location: LatLng;
  myStop: false;
  name?: string;
}
