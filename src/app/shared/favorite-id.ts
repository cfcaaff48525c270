/** The `Id` of the first entry of an empty route list. */
export const FIRST_ROUTE_ID = 0;
/** The `Id` of the first entry of an empty place list. */
export const FIRST_PLACE_ID = 1;

/**
 * The `Id` for an entry appended to a favourites list: the last entry's `Id`
 * plus 1, or `firstId` in an empty list. Deletes remove every entry with the
 * chosen `Id`, so when that number is already taken (the list was reordered or
 * edited elsewhere) the largest `Id` plus 1 is used instead: one delete must
 * never remove two entries.
 */
export function nextFavoriteId(list: readonly { Id: unknown }[], firstId: number): number {
  const ids = list.map((entry) => entry.Id).filter((id): id is number => Number.isFinite(id));
  if (list.length === 0) {
    return firstId;
  }
  const last = list[list.length - 1].Id;
  if (typeof last === 'number' && Number.isFinite(last) && !ids.includes(last + 1)) {
    return last + 1;
  }
  return ids.length > 0 ? Math.max(...ids) + 1 : firstId;
}
