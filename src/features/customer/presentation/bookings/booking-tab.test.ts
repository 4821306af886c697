/*
 * Checks that each listed status belongs to exactly one bookings tab, and that the tabs keep their
 * order and labels.
 */
import { lookupZvStrings } from '@/core/l10n/zv-strings';
import type { BookingStatus } from '@/core/booking/booking-status';
import { BookingTab, bookingTabHolds } from '@/core/booking/booking-tab';

import { bookingTabLabel } from './booking-tab-label';

describe('BookingTab', () => {
  it.each<[BookingStatus, BookingTab]>([
    ['requested', 'upcoming'],
    ['accepted', 'upcoming'],
    ['quoteSent', 'upcoming'],
    ['quoteAccepted', 'upcoming'],
    ['enRoute', 'upcoming'],
    ['arrived', 'upcoming'],
    ['inProgress', 'upcoming'],
    ['awaitingPayment', 'upcoming'],
    ['disputed', 'upcoming'],
    ['unknown', 'upcoming'],
    ['paid', 'completed'],
    ['completed', 'completed'],
    ['refunded', 'completed'],
    ['cancelled', 'cancelled'],
  ])('holds %s in %s alone', (status, home) => {
    // Asks every tab, not just the expected one, so a status held by two tabs fails as surely as
    // one held by none.
    for (const tab of BookingTab.values) expect(bookingTabHolds(tab, status)).toBe(tab === home);
  });

  it('names its tabs in order, in both languages', () => {
    // toEqual compares by position, so this also pins the order of BookingTab.values, which the
    // screen uses to turn a segment's index into a tab.
    const labels = (language: 'en' | 'hi') =>
      BookingTab.values.map((tab) => bookingTabLabel(tab, lookupZvStrings(language)));
    expect(labels('en')).toEqual(['Upcoming', 'Completed', 'Cancelled']);
    expect(labels('hi')).toEqual(['आगामी', 'पूर्ण', 'रद्द']);
  });
});
