/**
 * The range slider's value table and the arithmetic from a pointer to an
 * entry. Everything here is pure, so the gesture code stays thin.
 *
 * Positions are percentages of the strip counted from its right end: the
 * first entry lies at the right, as the app reads right to left.
 */

/** The settings an embedding screen hands the slider. */
export interface sliderOptions {
  /** Appended to the chosen entry's text, e.g. a unit with its leading blank. */
  label?: string;
  /** Colour variant of the text, the filled part and the handle: "blue" or "green". */
  color?: string;
  /** The first value; null counts as 1. */
  from: number | null;
  /** The last value, included; null counts as 2. */
  to: number | null;
  /** The distance between two values; 0 or missing counts as 1. */
  step?: number | null;
  /** The 1-based index of the entry selected at the start. */
  value: number | string | null | undefined;
  /** Each entry's text is a range ("v - v+step-1") instead of the bare value. */
  isRangeValue?: boolean;
}

/** One entry of the table. */
export interface SliderValue {
  /** 1-based index: what the slider reports. */
  value: number;
  /** Lower edge of the entry's band, in percent from the right end. */
  from: number;
  /** Upper edge of the band. */
  to: number;
  text: number | string;
}

/** How far before its band's upper edge the handle starts. */
const START_OFFSET = 5;

/**
 * One entry per value from `from` to `to` by `step`. Bands are equal; when
 * the options make more (or fewer) entries than to ÷ step, each entry still
 * gets a band of its own (100 ÷ the number of entries), so every entry can be
 * chosen by a gesture.
 */
export function buildSliderValues(options: sliderOptions): SliderValue[] {
  const from = options.from ?? 1;
  const to = options.to ?? 2;
  // A step that is not above 0 would never reach `to`.
  const step = options.step && options.step > 0 ? options.step : 1;

  const texts: (number | string)[] = [];
  for (let v = from; v < to + 1; v += step) {
    texts.push(options.isRangeValue ? `${v} - ${v + step - 1}` : v);
  }

  const perRatio = to / step;
  let width = 100 / perRatio;
  if (texts.length > 0 && texts.length !== perRatio) {
    width = 100 / texts.length;
  } else if (!Number.isFinite(width)) {
    width = 1;
  }

  return texts.map((text, i) => ({
    value: i + 1,
    from: Math.min(i * width, 100),
    to: Math.min((i + 1) * width, 100),
    text,
  }));
}

/**
 * The entry the options name. A start value that names no entry (0, past the
 * end, not a whole number) falls back to the first entry, so the slider always
 * has a text and a handle to show; numeric text ("3") is read as its number.
 */
export function startEntry(
  values: SliderValue[],
  value: sliderOptions['value'],
): SliderValue | undefined {
  const index = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return values.find((entry) => entry.value === index) ?? values[0];
}

/** The handle's position at the start: just inside the entry's band. */
export function startPosition(entry: SliderValue | undefined): number {
  return entry ? Math.max(entry.to - START_OFFSET, 0) : 0;
}

/**
 * The position of a pointer, from its offset to the strip's left edge (pixels).
 * Outside the strip it counts as the nearer end.
 */
export function getPositionValue(offset: number, width: number): number {
  if (!(width > 0)) {
    return 0;
  }
  const fromRight = clamp(width - offset, 0, width);
  return clamp(fromRight / (width / 100), 0, 100);
}

/**
 * The first entry whose band holds the position. Bands share their edges, so
 * a position on an edge belongs to the lower-numbered entry. Undefined when no
 * band holds it.
 */
export function findSliderValue(values: SliderValue[], position: number): SliderValue | undefined {
  return values.find((entry) => entry.from <= position && position <= entry.to);
}

function clamp(n: number, low: number, high: number): number {
  return Math.min(Math.max(n, low), high);
}
