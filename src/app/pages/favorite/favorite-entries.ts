import { FavoriteKinds, FavoriteMessage, FavoriteRoute } from '../../services/user.models';

type Row = Record<string, unknown>;

function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasId(entry: Row): boolean {
  return typeof entry['Id'] === 'number' || typeof entry['Id'] === 'string';
}

/** A route entry the screen can show and delete: an `Id` and both address texts. */
export function isFavoriteRoute(value: unknown): value is FavoriteRoute {
  return (
    isRecord(value) &&
    hasId(value) &&
    typeof value['FromAdress'] === 'string' &&
    typeof value['ToAdress'] === 'string'
  );
}

/** A place entry the screen can show and delete: an `Id` and a name text. */
export function isFavoriteMessage(value: unknown): value is FavoriteMessage {
  return isRecord(value) && hasId(value) && typeof value['Name'] === 'string';
}

/** The reader of one kind's entries: places for 2, routes otherwise. */
export function isReadableFavorite(
  kind: number,
): (value: unknown) => value is FavoriteRoute | FavoriteMessage {
  return kind === FavoriteKinds.Places ? isFavoriteMessage : isFavoriteRoute;
}

/**
 * The same entry of the kind: the same `Id` and the same texts (the addresses
 * of a route, the name of a place). An `Id` alone may have been given to a new
 * entry since, on another phone.
 */
export function isSameFavorite(
  kind: number,
  a: FavoriteRoute | FavoriteMessage,
  b: FavoriteRoute | FavoriteMessage,
): boolean {
  if (a.Id !== b.Id) {
    return false;
  }
  if (kind === FavoriteKinds.Places) {
    return (a as FavoriteMessage).Name === (b as FavoriteMessage).Name;
  }
  const [x, y] = [a as FavoriteRoute, b as FavoriteRoute];
  return x.FromAdress === y.FromAdress && x.ToAdress === y.ToAdress;
}
