import {
  buildSliderValues,
  findSliderValue,
  getPositionValue,
  sliderOptions,
  startEntry,
  startPosition,
} from './slider-values';

const RADIUS: sliderOptions = {
  label: ' קילומטר',
  color: 'green',
  from: 1,
  to: 10,
  step: 1,
  value: 1,
  isRangeValue: false,
};
const AGE: sliderOptions = {
  label: '',
  color: 'blue',
  from: 0,
  to: 100,
  step: 20,
  value: 1,
  isRangeValue: true,
};

describe('slider value table', () => {
  it('radius options: ten bands of 10 %, starting on 1 at 5 %', () => {
    const values = buildSliderValues(RADIUS);
    expect(values.map((v) => [v.value, v.from, v.to, v.text])).toEqual(
      Array.from({ length: 10 }, (_, i) => [i + 1, i * 10, (i + 1) * 10, i + 1]),
    );
    const start = startEntry(values, RADIUS.value);
    expect(start?.value).toBe(1);
    expect(startPosition(start)).toBe(5);
  });

  it('age options: every entry, the sixth included, gets a band of its own', () => {
    const values = buildSliderValues(AGE);
    expect(values.map((v) => v.text)).toEqual([
      '0 - 19',
      '20 - 39',
      '40 - 59',
      '60 - 79',
      '80 - 99',
      '100 - 119',
    ]);
    expect(values.at(-1)?.to).toBe(100);
    expect(values[0].to).toBeCloseTo(100 / 6);
    // Each entry is reachable at the centre of its band.
    for (const entry of values) {
      expect(findSliderValue(values, (entry.from + entry.to) / 2)?.value).toBe(entry.value);
    }
    expect(startEntry(values, 3)?.text).toBe('40 - 59');
    expect(startPosition(startEntry(values, 3))).toBeCloseTo(50 - 5);
  });

  it('defaults: null from and to, missing or zero step', () => {
    expect(buildSliderValues({ from: null, to: null, value: 1 }).map((v) => v.text)).toEqual([
      1, 2,
    ]);
    expect(buildSliderValues({ from: 1, to: 3, step: 0, value: 1 })).toHaveLength(3);
    expect(buildSliderValues({ from: 1, to: 3, step: -1, value: 1 })).toHaveLength(3);
  });

  it.each([
    [0, 1],
    [11, 1],
    ['4', 4],
    [null, 1],
  ])('a start value %j that names no entry exactly selects %i', (value, index) => {
    expect(startEntry(buildSliderValues(RADIUS), value)?.value).toBe(index);
  });
});

describe('slider position and band', () => {
  const values = buildSliderValues(RADIUS);

  it.each([
    // offset px, width px, position %, index
    [300, 300, 0, 1], // right end
    [0, 300, 100, 10], // left end
    [240, 300, 20, 2], // on the boundary of 2 and 3: the lower one
    [270, 300, 10, 1], // on the boundary of 1 and 2
    [239, 300, 20 + 1 / 3, 3],
    [-50, 300, 100, 10], // dragged past the left end
    [400, 300, 0, 1], // dragged past the right end
  ])('offset %d of %d → %d %% → index %d', (offset, width, position, index) => {
    const p = getPositionValue(offset, width);
    expect(p).toBeCloseTo(position);
    expect(findSliderValue(values, p)?.value).toBe(index);
  });

  it('a strip not measured yet (width 0) gives the right end', () => {
    expect(getPositionValue(120, 0)).toBe(0);
  });

  it('a position in no band selects nothing', () => {
    expect(findSliderValue(buildSliderValues({ from: 1, to: 3, step: 1, value: 1 }), 101)).toBe(
      undefined,
    );
  });
});
