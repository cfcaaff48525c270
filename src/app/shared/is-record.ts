/** A plain record: not null, not a list. Every reading of a reply's records starts here. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
