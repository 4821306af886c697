// The key that makes a resent booking request the same request: the backend books once per key.
import type { ApiException } from './api-exception';

let lastKey = 0;

/**
 * The current time in microseconds since 1970 as decimal text; never the same twice in one run,
 * even for two keys made within one millisecond.
 */
export function makeIdempotencyKey(nowMs: number = Date.now()): string {
  const key = Math.max(nowMs * 1000, lastKey + 1);
  lastKey = key;
  return String(key);
}

const AMBIGUOUS_CODES: ReadonlySet<string> = new Set([
  'OFFLINE',
  'TIMEOUT',
  'RATE_LIMITED',
  'UNEXPECTED_RESPONSE',
  // The server said yes and sent a booking the app could not read: it exists.
  'MALFORMED_RESPONSE',
]);

/**
 * Whether the server may have acted on a request that failed like this: no answer, an answer the
 * app could not read, a wait or a server fault. Its retry must then carry the same key. A refusal
 * of the server's own (a 4xx with its code) is final, and the next try is a new request.
 */
export function mayHaveBeenApplied(error: ApiException): boolean {
  return (
    AMBIGUOUS_CODES.has(error.code) ||
    error.statusCode === 0 ||
    error.statusCode === 408 ||
    error.statusCode >= 500
  );
}
