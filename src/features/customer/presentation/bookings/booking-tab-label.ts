/*
 * Names each bookings tab in English or Hindi; the strings are passed in, so it works outside
 * React too.
 */
import type { ZvStrings } from '@/core/l10n/zv-strings';
import type { BookingTab } from '@/core/booking/booking-tab';

export function bookingTabLabel(tab: BookingTab, s: ZvStrings): string {
  switch (tab) {
    case 'upcoming':
      return s.pick('Upcoming', 'आगामी');
    case 'completed':
      return s.pick('Completed', 'पूर्ण');
    case 'cancelled':
      return s.pick('Cancelled', 'रद्द');
  }
}
