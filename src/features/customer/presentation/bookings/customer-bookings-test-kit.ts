// What the bookings tab's tests share: the answers the tab loads with.
import { bookingJson } from '@test/booking-json';
import { envelope, type Answer, type LoopbackServer } from '@test/loopback-server';

/** The list of bookings (or a failure), and nothing in the invoices, disputes and notifications. */
export function answerBookingsTab(server: LoopbackServer, bookings: unknown[] | Answer): void {
  server
    .on('GET', '/bookings', Array.isArray(bookings) ? envelope.ok(bookings) : bookings)
    .on('GET', '/me/invoices', envelope.ok([]))
    .on('GET', '/me/disputes', envelope.ok([]))
    .on('GET', '/me/notifications', envelope.ok({ unread: 0, items: [] }));
}

export function page(count: number, status = 'COMPLETED') {
  return Array.from({ length: count }, (_, i) => bookingJson(`b${i}`, status));
}
