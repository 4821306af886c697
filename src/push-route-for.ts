import { ZvRoutes, type ZvPath } from '@/core/router/zv-routes';

// Booking ids are opaque server keys; anything else from a push payload is not trusted as a path.
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Where a tapped push message opens, by its type and the user's side; nothing to stay put. */
export function pushRouteFor(
  bookingId: string,
  eligibleForMechanicMode: boolean,
  type: string | undefined,
): ZvPath | undefined {
  if (!PLAIN_ID.test(bookingId)) return undefined;
  const kind = type ?? '';
  if (kind === 'booking.offer') return undefined;
  if (kind === 'chat.message') return ZvRoutes.bookingChat(bookingId);
  if (kind === 'sos.created') return eligibleForMechanicMode ? '/mechanic/sos' : undefined;
  if (kind.startsWith('appointment')) {
    return eligibleForMechanicMode ? '/mechanic/calendar' : ZvRoutes.customerBooking(bookingId);
  }
  if (kind === 'payment.cash_otp') {
    return eligibleForMechanicMode
      ? ZvRoutes.mechanicJobsFocused(bookingId)
      : ZvRoutes.customerPayment(bookingId);
  }
  return eligibleForMechanicMode
    ? ZvRoutes.mechanicJobsFocused(bookingId)
    : ZvRoutes.customerBooking(bookingId);
}
