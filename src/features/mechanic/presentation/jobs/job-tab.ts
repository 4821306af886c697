import type { BookingStatus } from '@/core/booking/booking-status';
import { bookingTabHolds, type BookingTab } from '@/core/booking/booking-tab';
import type { ZvStrings } from '@/core/l10n/zv-strings';

/** The tabs of the jobs screen, in the order it shows them; the bookings list's rule decides. */
export type JobTab = 'active' | 'completed' | 'cancelled';
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its members share the name
export const JobTab = {
  active: 'active',
  completed: 'completed',
  cancelled: 'cancelled',
  values: ['active', 'completed', 'cancelled'],
} as const;

const BOOKING_TAB: Readonly<Record<JobTab, BookingTab>> = {
  active: 'upcoming',
  completed: 'completed',
  cancelled: 'cancelled',
};

export function jobTabHolds(tab: JobTab, status: BookingStatus): boolean {
  return bookingTabHolds(BOOKING_TAB[tab], status);
}

/** The first tab that holds the status. */
export function jobTabOf(status: BookingStatus): JobTab {
  return JobTab.values.find((tab) => jobTabHolds(tab, status)) ?? 'active';
}

/**
 * A job the mechanic may still travel to: on the active tab and not in dispute. Only such a job
 * shows the customer's place and the way there.
 */
export function isOpenJob(status: BookingStatus): boolean {
  return jobTabHolds('active', status) && status !== 'disputed';
}

export function jobTabLabel(tab: JobTab, s: ZvStrings): string {
  switch (tab) {
    case 'active':
      return s.pick('Active', 'सक्रिय');
    case 'completed':
      return s.pick('Completed', 'पूरे हुए');
    case 'cancelled':
      return s.pick('Cancelled', 'रद्द');
  }
}
