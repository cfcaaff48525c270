import { filterLineList } from './filter-line-list.pipe';
import { MeterToKilometerPipe } from './meter-to-kilometer.pipe';

describe('filterLineList', () => {
  const lines = ['5', '15', '50', '7', '5A'].map((lineNumber) => ({ lineNumber }));
  const filter = new filterLineList();
  const numbers = (search?: string | null) =>
    filter.transform(lines, search).map((l) => l.lineNumber);

  it.each([
    [undefined, ['5', '15', '50', '7', '5A']],
    ['', ['5', '15', '50', '7', '5A']],
    ['5', ['5', '15', '50', '5A']],
    ['a', ['5A']],
    ['5a', ['5A']],
    ['99', []],
  ])('search %j keeps %j in list order', (search, expected) => {
    expect(numbers(search)).toEqual(expected);
  });

  it('hands back the list itself when there is no search text', () => {
    expect(filter.transform(lines, '')).toBe(lines);
  });

  it('matches numeric line numbers from the server as text', () => {
    const mixed = [{ lineNumber: 15 as unknown as string }, { lineNumber: '7' }];
    expect(filter.transform(mixed, '5')).toEqual([{ lineNumber: 15 }]);
  });
});

describe('m2km', () => {
  const m2km = new MeterToKilometerPipe();

  it.each([
    [0, 0],
    [1, 1],
    [1000, 1],
    [1000.5, 2],
    [2500, 3],
  ])('%d m shows as %d km', (meters, km) => {
    expect(m2km.transform(meters)).toBe(km);
  });
});
