/*
 * Checks how a payment record is read: which fields fall back to a default, how the wire texts map
 * to our names, and which input is refused.
 */
import { PaymentAttempt } from './payment-attempt';

describe('PaymentAttempt.fromJson', () => {
  it('reads an attempt with only an id with its defaults', () => {
    // The clock is frozen because a missing `createdAt` becomes the current time, which could not
    // be compared exactly otherwise.
    jest.useFakeTimers({ now: new Date('2025-05-01T10:00:00Z') });
    try {
      expect(PaymentAttempt.fromJson({ id: 'p1', bookingId: 'b1' })).toMatchObject({
        method: 'unknown',
        status: 'unknown',
        amountPaise: 0,
        createdAt: new Date('2025-05-01T10:00:00Z'),
        failureReason: undefined,
        refundedPaise: 0,
      });
    } finally {
      // In `finally`, so a failed expectation doesn't leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  // Matching is exact: lower-case `online` is our name, not the wire text, so it reads as
  // `unknown`, as do a number and an unlisted status.
  it.each([
    [{ method: 'CASH', status: 'SUCCESS' }, 'cash', 'success'],
    [{ method: 'ONLINE', status: 'PENDING_CONFIRMATION' }, 'online', 'pendingConfirmation'],
    [{ method: 'online', status: 'success' }, 'unknown', 'unknown'],
    [{ method: 1, status: 'REVERSED' }, 'unknown', 'unknown'],
  ])('reads %j', (fields, method, status) => {
    const attempt = PaymentAttempt.fromJson({ id: 'p1', ...fields });
    expect([attempt.method, attempt.status]).toEqual([method, status]);
  });

  // An id or amount of the wrong kind throws; it is neither converted nor replaced by the default.
  it.each([
    ['a missing id', { amountPaise: 1 }],
    ['a numeric id', { id: 1 }],
    ['an amount given as text', { id: 'p1', amountPaise: '100' }],
    ['a refund given as text', { id: 'p1', refundedPaise: true }],
  ])('fails on %s', (_name, json) => {
    expect(() => PaymentAttempt.fromJson(json)).toThrow();
  });
});
