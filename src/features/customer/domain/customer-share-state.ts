import type { LocationFailure } from '@/core/location/location-exception';

/** Whether the customer's position is being shared for his booking, and how it last went. */
export class CustomerShareState {
  static readonly initial = new CustomerShareState(false);

  constructor(
    /** Active for a booking; false when idle, paused or stopped. */
    readonly sharing: boolean,
    /** When the last post succeeded. */
    readonly lastSentAt?: Date,
    /** Why reading the last position failed. */
    readonly failure?: LocationFailure,
  ) {
    Object.freeze(this);
  }
}
