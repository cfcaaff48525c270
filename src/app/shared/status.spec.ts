import { isStatusOk } from './status';

describe('isStatusOk', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [-1, false],
    ['0', false],
    [true, false],
    [null, false],
    [undefined, false],
  ])('%j -> %s', (status, expected) => {
    expect(isStatusOk(status)).toBe(expected);
  });
});
