// The key that makes a resent booking request the same request: the backend books once per key.
import type { ApiException } from './api-exception';

/**
 * A maker of keys in the backend's form: the clock's time in microseconds since 1970 as decimal
 * digits. Two keys asked for within one millisecond still differ: a new key must never equal the
 * one of another request.
 */
export function idempotencyKeyMaker(clockMs: () => number = () => Date.now()): () => string {
  let last = 0;
  return () => {
    const micros = Math.max(Math.floor(clockMs() * 1000), last + 1);
    last = micros;
    return String(micros);
  };
}

/** The app's one maker, so keys of the request form and the appointment form never meet. */
export const makeIdempotencyKey = idempotencyKeyMaker();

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
