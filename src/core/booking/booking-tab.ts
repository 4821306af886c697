import type { BookingStatus } from './booking-status';

/** The tabs of the customer's bookings and of the mechanic's jobs, in the order both show them. */
export type BookingTab = 'upcoming' | 'completed' | 'cancelled';
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its members share the name
export const BookingTab = {
  upcoming: 'upcoming',
  completed: 'completed',
  cancelled: 'cancelled',
  values: ['upcoming', 'completed', 'cancelled'],
} as const;

const FINISHED: ReadonlySet<BookingStatus> = new Set(['paid', 'completed', 'refunded']);

/** Whether a booking in `status` belongs to `tab`: a status the app does not know is upcoming. */
export function bookingTabHolds(tab: BookingTab, status: BookingStatus): boolean {
  switch (tab) {
    case 'completed':
      return FINISHED.has(status);
    case 'cancelled':
      return status === 'cancelled';
    case 'upcoming':
      return !FINISHED.has(status) && status !== 'cancelled';
  }
}
