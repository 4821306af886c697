/*
 * Checks for each listed booking status which single tab holds it and whether the job counts as
 * open.
 */
import type { BookingStatus } from '@/core/booking/booking-status';

import { isOpenJob, JobTab, jobTabHolds, jobTabOf } from './job-tab';

describe('the jobs tabs', () => {
  it.each<[BookingStatus, JobTab, boolean]>([
    ['requested', 'active', true],
    ['accepted', 'active', true],
    ['quoteSent', 'active', true],
    ['quoteAccepted', 'active', true],
    ['enRoute', 'active', true],
    ['arrived', 'active', true],
    ['inProgress', 'active', true],
    ['awaitingPayment', 'active', true],
    // Listed as active, but the customer's place is no longer shown.
    ['disputed', 'active', false],
    ['unknown', 'active', true],
    ['paid', 'completed', false],
    ['completed', 'completed', false],
    ['refunded', 'completed', false],
    ['cancelled', 'cancelled', false],
  ])('hold %s under %s, with the place shown: %p', (status, tab, open) => {
    // All tabs are asked, not just the expected one: `jobTabOf` stops at the first match, so a
    // status held by two tabs could go unnoticed there.
    expect(JobTab.values.filter((t) => jobTabHolds(t, status))).toEqual([tab]);
    expect(jobTabOf(status)).toBe(tab);
    expect(isOpenJob(status)).toBe(open);
  });
});
