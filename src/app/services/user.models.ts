import { LoginType } from './auth.models';

/** The password-change request, sent whole. */
export interface newData {
  /** The stored record's e-mail. */
  Email: string;
  /** The current password, trimmed. */
  Password: string;
  /** The new password, trimmed. */
  NewPassword: string;
  /** The stored record's token. */
  Guid: string;
  LoginType: LoginType;
}

/** The user's profile, as read by "GetProfile" and sent by "SaveProfile". */
export interface profile {
  /** The chosen profile codes ("1" to "6"), sorted and joined by commas; empty for none. */
  Profils: string;
  /** The 1-based index of the chosen age range. */
  Age: number;
  City: string;
  /** Consent to receive messages. */
  Notification: boolean;
}

/** The "SaveProfile" payload: the token first, then the profile. */
export interface SaveProfileRequest extends profile {
  Guid: string;
}

/**
 * The kind of a favourites list: 2 (or "2") the places, anything else the
 * routes (every caller passes 1 for those).
 */
export type typeFav = number | string;

export const FavoriteKinds = { Routes: 1, Places: 2 } as const;

/** A saved origin and destination. */
export interface FavoriteRoute {
  FromAdress: string;
  ToAdress: string;
  /** The last entry's `Id` plus 1; 0 in an empty list. */
  Id: number;
  /** Absent when the trip form had no coordinates for the origin. */
  FromLat?: number;
  FromLon?: number;
  /** Absent when the trip form had no coordinates for the destination. */
  ToLat?: number;
  ToLon?: number;
  /** The user's token; set on sending. */
  Guid?: string;
}

/** A saved place. */
export interface FavoriteMessage {
  /** The last entry's `Id` plus 1; 1 in an empty list. */
  Id: number;
  /** The key of the list: saving a name that is present removes it. */
  Name: string;
  Lat: number;
  Lon: number;
  Description: string;
  /** Empty for a recommendation. */
  Icon: string;
  /** Metres, as the card showed it; absent when it showed none. */
  Distance?: number;
  urlImage: string;
  /** The user's token; set on sending. */
  Guid?: string;
}

/** The "UpdateFavorites"/"UpdateMessageFavorites" payload: the whole list. */
export interface UpdateFavoritesRequest<T extends FavoriteRoute | FavoriteMessage> {
  Guid: string;
  favorits: T[];
}
