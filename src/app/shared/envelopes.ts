/** The JSON body of every web-service request. */
export interface RequestEnvelope {
  /** Names the operation on "Orvel/" without an action; 1 everywhere else. */
  status: number;
  /** The app's web-service key. */
  key: string;
  /** The operation's payload: a record, a bare id or text, or 0. */
  request: unknown;
}

/** The JSON body of every web-service reply, handed on exactly as parsed. */
export interface ReplyEnvelope<T = unknown> {
  Status: number | string;
  Result: T;
  /** Only in the log-in reply. */
  Version?: string | number;
}
