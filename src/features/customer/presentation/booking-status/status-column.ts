// Which cards the booking status screen shows for a booking: a pure function of the booking and
// the moment, so every build of the screen derives the column afresh from the controller's state.
import type { Booking } from '@/core/booking/booking';
import { isTerminalBookingStatus } from '@/core/booking/booking-status';

/** The one main card under the status header. */
export type BookingMainCard =
  | 'noMechanic'
  | 'appointment'
  | 'directWaiting'
  | 'searching'
  | 'quote'
  | 'progress';

/** The first that applies, in this order. */
export function mainCardOf(booking: Booking, now: Date): BookingMainCard {
  if (booking.wasSearchExhausted) return 'noMechanic';
  const appointment = booking.appointment;
  if (
    booking.isAppointment &&
    appointment &&
    (booking.status === 'requested' ||
      (booking.status === 'accepted' && appointment.slotStart.getTime() > now.getTime()))
  ) {
    return 'appointment';
  }
  if (booking.status === 'requested') return booking.isDirect ? 'directWaiting' : 'searching';
  return booking.openQuote ? 'quote' : 'progress';
}

/** Where the job happens: the shop to visit, or the mechanic on his way (with or without the map link). */
export type BookingPlaceCard = 'shopVisit' | 'tracking' | 'trackingWithLiveMap' | undefined;

export function placeCardOf(booking: Booking): BookingPlaceCard {
  // A visit to the workshop is never tracked, whatever the status.
  if (booking.atShop) return 'shopVisit';
  if (!booking.isTrackable) return undefined;
  // Once the mechanic is there the live map has nothing left to show.
  return booking.status === 'arrived' || booking.status === 'inProgress'
    ? 'tracking'
    : 'trackingWithLiveMap';
}

/** Photos may be added until the booking is over (cancelled, completed or refunded). */
export function photosMayBeAdded(booking: Booking): boolean {
  return !isTerminalBookingStatus(booking.status);
}
