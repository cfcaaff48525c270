import { NO_BUS, readInStop } from './in-stop';

describe('readInStop', () => {
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [0, 0],
    ['1', 1],
    ['2', 2],
    [' 2 ', 2],
    ['3', 3],
    ['', NO_BUS],
    ['בתחנה', NO_BUS],
    [null, NO_BUS],
    [undefined, NO_BUS],
    [true, NO_BUS],
    [{}, NO_BUS],
  ])('%j reads as %j', (value, code) => {
    expect(readInStop(value)).toBe(code);
  });
});
