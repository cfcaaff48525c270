/** One update chosen for the user ("GetEvetsForUser/"). */
export interface EventUpdate {
  Name: string;
  Description: string;
  /** Address of the card's icon picture; empty or absent for none. */
  Icon?: string;
  /** The bus line it concerns; empty or 0 for none. */
  LineNumber?: string | number;
}

/** One recommendation near the user ("GetRecomendation/"). */
export interface Recommendation {
  Header: string;
  Description: string;
  ImageUrl?: string;
  logoUrl?: string;
  Url?: string;
  /** Metres from the device; set (not 0) only for a place. */
  Distance?: number;
  /** One of the profile codes "1" to "6". */
  ProfilId: string | number;
  Lat: number | string;
  Lon: number | string;
  /** Ours, never sent: the place is among the user's place favourites. */
  InFavorites?: boolean;
}

/** One place around a point ("Orvel/GetNearlyPoint"). */
export interface NearlyPoint {
  Name: string;
  Description: string;
  urlImage?: string;
  logo?: string;
  URL?: string;
  /** Metres, as the web service gives it. */
  Distance: number;
  Lat: number;
  Lon: number;
  Icon?: string;
  /** Ours, never sent: the place is among the user's place favourites. */
  InFavorites?: boolean;
}

/** A point of the map, as the around-me search takes it. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** The updates request. */
export interface EventsRequest {
  UserGuid: string;
  Lat: string;
  Lon: string;
  distance: number;
}

/** The recommendations request. */
export interface RecommendationsRequest {
  UserGuid: string;
  Lat: string;
  Lon: string;
}

/** The around-me request. */
export interface NearlyPointRequest {
  Lat: number;
  Lon: number;
  DistInMeters: number;
}
