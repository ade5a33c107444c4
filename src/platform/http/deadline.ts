/**
 * Every request has a deadline that covers the whole exchange, the reply's body
 * included: a server that never answers, or sends its head and then stalls, must not
 * hold a sync forever. A request past its deadline fails like a dropped connection.
 */

/** A plain request (JSON documents, sign-in, sending). */
export const REQUEST_TIMEOUT_MS = 60_000;
/** A streamed download (attachments), which may be large on a slow line. */
export const DOWNLOAD_TIMEOUT_MS = 10 * 60_000;

export class TimeoutError extends Error {
  override readonly name = "TimeoutError";
  constructor(readonly timeoutMs: number) {
    super(`Request timed out after ${formatMs(timeoutMs)}`);
  }
}

function formatMs(ms: number): string {
  return ms % 1000 === 0 ? `${ms / 1000} s` : `${ms} ms`;
}

export interface Deadlines {
  /** Deadline of `request`. */
  timeoutMs?: number;
  /** Deadline of `download`. */
  downloadTimeoutMs?: number;
}

/** The deadline of one exchange: the request's own, else the transport's for its kind. */
export function deadlineOf(
  own: number | undefined,
  download: boolean,
  defaults: Deadlines = {},
): number {
  if (own !== undefined && Number.isFinite(own) && own > 0) return own;
  return download
    ? (defaults.downloadTimeoutMs ?? DOWNLOAD_TIMEOUT_MS)
    : (defaults.timeoutMs ?? REQUEST_TIMEOUT_MS);
}
