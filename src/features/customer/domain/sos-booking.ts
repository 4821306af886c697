import { Booking } from '@/core/booking/booking';

/** The answer of raising an SOS: the booking it created. */
export class SosBooking {
  private constructor(readonly booking: Booking) {}

  /** The whole answer is the booking; its nested `sos` object is not kept. */
  static fromJson(json: unknown): SosBooking {
    return new SosBooking(Booking.fromJson(json));
  }
}
