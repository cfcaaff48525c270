/** The device position with its street address; '' and 0, 0 when there is no position. */
export interface gpsAdress {
  Adress: string;
  Latitude: number;
  Longitude: number;
}

/** The first match of a forward address look-up; both absent when nothing was found. */
export interface AdressCoords {
  Latitude?: number;
  Longitude?: number;
}

/** One place suggestion; screens read its `description`. */
export type PlacePrediction = google.maps.places.AutocompletePrediction;
