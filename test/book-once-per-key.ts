// A backend that books once per idempotency key, for the tests where the server acts and then the
// answer is lost.
import { bookingJson } from './booking-json';
import { envelope, type Answer, type LoopbackServer } from './loopback-server';

/**
 * POST /bookings books the first try of each key and loses its answer as `lose` says; every later
 * try of that key gets the booking made. Gives the bookings made, by key; a backend answering
 * again after a reset goes on with the bookings it is given.
 */
export function bookOncePerKey(
  server: LoopbackServer,
  lose: () => Answer | Promise<Answer>,
  booked = new Map<string, string>(),
): Map<string, string> {
  server.on('POST', '/bookings', async (request) => {
    const key = String(request.headers['idempotency-key']);
    const known = booked.get(key);
    if (known) return envelope.ok(bookingJson(known, 'REQUESTED'));
    booked.set(key, `bk-${booked.size + 1}`);
    return lose();
  });
  return booked;
}
