/** `InStop` codes: where a line's vehicle stands towards a stop. */
export const ON_THE_WAY = 1;
export const AT_STOP = 2;
/** No vehicle; every code below it is a vehicle with a position. */
export const NO_BUS = 3;

/** A number, or a text of one; anything else is NaN. */
export function readNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/**
 * The `InStop` of a real-time item, which the service sends as a number or as
 * its text; anything that is neither reads as no vehicle.
 */
export function readInStop(value: unknown): number {
  const code = readNumber(value);
  return Number.isFinite(code) ? code : NO_BUS;
}
