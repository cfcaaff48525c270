import { FIRST_PLACE_ID, FIRST_ROUTE_ID, nextFavoriteId } from './favorite-id';

const ids = (...values: unknown[]) => values.map((Id) => ({ Id }));

describe('nextFavoriteId', () => {
  it.each([
    ['empty route list', [], FIRST_ROUTE_ID, 0],
    ['empty place list', [], FIRST_PLACE_ID, 1],
    ['the last entry plus 1', ids(0, 1, 2), FIRST_ROUTE_ID, 3],
    ['last plus 1 though an earlier Id is larger but different', ids(7, 2), FIRST_ROUTE_ID, 3],
    ['last plus 1 already taken: largest plus 1', ids(3, 5, 2), FIRST_ROUTE_ID, 6],
    ['duplicates in the list: largest plus 1', ids(4, 1, 0), FIRST_PLACE_ID, 5],
    ['last Id not a number: largest plus 1', ids(2, 'x'), FIRST_PLACE_ID, 3],
    ['no usable Id at all', ids(null), FIRST_PLACE_ID, 1],
  ])('%s', (_name, list, firstId, expected) => {
    const next = nextFavoriteId(list, firstId);
    expect(next).toBe(expected);
    expect(list.some((entry) => entry.Id === next)).toBe(false);
  });
});
