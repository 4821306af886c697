/*
 * Covers reading a dispute and the answers derived from it: whether it is live, has a refund, or
 * has missed its first response. Fake timers fix the clock in the tests where a missing date is
 * read as the current moment, so that moment can be compared exactly.
 */
import { Dispute } from './dispute';

describe('Dispute.fromJson', () => {
  // Restores the real clock even when an assertion fails, so a frozen time can't leak into later
  // tests.
  afterEach(() => jest.useRealTimers());

  it('reads a dispute without id or deadlines', () => {
    const now = new Date('2025-05-01T10:00:00Z');
    jest.useFakeTimers({ now });
    // A deadline value that is not an object leaves the dispute without deadlines, whereas the
    // empty object in the next test yields deadlines set to now.
    const d = Dispute.fromJson({ sla: 'none' });
    expect(d).toMatchObject({
      id: '',
      bookingId: '',
      raisedByRole: 'unknown',
      status: 'unknown',
      reason: '',
      description: '',
      createdAt: now,
      resolution: undefined,
      refundId: undefined,
    });
    expect(d.sla).toBeUndefined();
  });

  it('reads missing due moments in a deadline object as the moment of reading', () => {
    const now = new Date('2025-05-01T10:00:00Z');
    jest.useFakeTimers({ now });
    expect(Dispute.fromJson({ sla: {} }).sla).toMatchObject({
      firstResponseDueAt: now,
      resolutionDueAt: now,
      firstRespondedAt: undefined,
    });
  });

  it.each([
    ['OPEN', 'open', true],
    ['UNDER_REVIEW', 'underReview', true],
    ['RESOLVED', 'resolved', false],
    ['REJECTED', 'rejected', false],
    ['open', 'unknown', false],
  ])('status %s', (wire, status, live) => {
    // Wire texts are matched by exact case: "open" in lower case becomes unknown, and an unknown
    // status is not live.
    const d = Dispute.fromJson({ status: wire, raisedByRole: 'MECHANIC' });
    expect([d.status, d.isLive, d.raisedByRole]).toEqual([status, live, 'mechanic']);
  });

  it('reads the deadlines', () => {
    const d = Dispute.fromJson({
      sla: { firstResponseDueAt: '2025-05-02T00:00:00Z', firstRespondedAt: '2025-05-01T12:00:00Z' },
    });
    expect(d.sla?.firstResponseDueAt).toEqual(new Date('2025-05-02T00:00:00Z'));
    expect(d.sla?.firstRespondedAt).toEqual(new Date('2025-05-01T12:00:00Z'));
  });
});

describe('Dispute getters', () => {
  const due = '2025-05-02T00:00:00Z';

  it.each([
    ['before the deadline', undefined, '2025-05-01T23:59:59Z', false],
    ['at the deadline', undefined, due, false],
    ['after the deadline', undefined, '2025-05-02T00:00:01Z', true],
    ['after the deadline, answered', '2025-05-01T12:00:00Z', '2025-05-03T00:00:00Z', false],
  ])('first response %s: breached %p', (_name, respondedAt, now, breached) => {
    // A missing respondedAt is passed as an undefined property, which reads the same as an absent
    // one.
    const d = Dispute.fromJson({
      sla: { firstResponseDueAt: due, firstRespondedAt: respondedAt },
    });
    // The comparison is strict, so the exact deadline is still in time, and a recorded response
    // rules out a breach however late the clock is.
    expect(d.sla?.firstResponseBreachedAt(new Date(now))).toBe(breached);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['rf_1', true],
  ])('refund id %p: hasRefund %p', (refundId, hasRefund) => {
    // An empty refund id counts as no refund, just like a missing one.
    expect(Dispute.fromJson({ refundId }).hasRefund).toBe(hasRefund);
  });
});
