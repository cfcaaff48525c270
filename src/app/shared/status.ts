/**
 * The web service marks success with `Status` 1, sometimes sent as the text "1".
 * Every success test in the app goes through here.
 */
export function isStatusOk(status: unknown): boolean {
  return status === 1 || status === '1';
}
