import type { ReplyEnvelope } from './envelopes';

/**
 * The web service marks success with `Status` 1, sometimes sent as the text "1".
 * Every success test in the app goes through here.
 */
export function isStatusOk(status: unknown): boolean {
  return status === 1 || status === '1';
}

/** A reply's `Result` when its `Status` says success; nothing from a refused reply. */
export function okResult<T>(reply: ReplyEnvelope<T> | null | undefined): T | undefined {
  return reply && isStatusOk(reply.Status) ? reply.Result : undefined;
}
