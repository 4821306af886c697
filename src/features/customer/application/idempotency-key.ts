// The key a booking request carries in its `idempotency-key` header: the backend books once per key,
// so a retry of the same request with the same key can never book twice.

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
