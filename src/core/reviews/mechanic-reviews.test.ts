/*
 * Feeds small JSON objects through `fromJson` and checks what comes out: the rating label, the
 * fields of a review, the reply flag and the block reason. Parsing and getter are therefore tested
 * together.
 */
import { Review } from './review';
import { ReviewEligibility } from './review-eligibility';
import { MechanicReviews } from './mechanic-reviews';

describe('MechanicReviews', () => {
  // 4.35 as a double lies just below 4.35, so a plain `toFixed(1)` would give "4.3"; that row
  // holds the label to "4.4".
  it.each([
    [4, '4.0'],
    [4.5, '4.5'],
    [4.35, '4.4'],
    [undefined, '0.0'],
  ])('rating %p is labelled %p', (ratingAvg, label) => {
    expect(MechanicReviews.fromJson({ ratingAvg }).ratingLabel).toBe(label);
  });

  it('skips non-object reviews and reads a review without an id', () => {
    // The 3 is dropped from the list, and an `editedAt` of 'x' reads as undefined instead of
    // failing the whole review.
    const reviews = MechanicReviews.fromJson({
      ratingCount: 2,
      reviews: [{ rating: 5, status: 'HIDDEN', editedAt: 'x', mechanicReply: 'Thanks' }, 3],
    }).reviews;
    expect(reviews).toHaveLength(1);
    expect(reviews[0]).toMatchObject({
      id: '',
      rating: 5,
      status: 'hidden',
      edited: false,
      editedAt: undefined,
      mechanicReply: 'Thanks',
    });
  });

  it('fails on a rating given as text', () => {
    expect(() => MechanicReviews.fromJson({ ratingAvg: '4.5' })).toThrow();
  });
});

describe('Review.hasReply', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['Thank you', true],
  ])('reply %p: %p', (mechanicReply, hasReply) => {
    expect(Review.fromJson({ mechanicReply }).hasReply).toBe(hasReply);
  });
});

describe('ReviewEligibility.blockReasonKey', () => {
  // The first row matches two answers, so it pins the order: `eligible` wins over
  // `alreadyReviewed`. The last row leaves out `paymentSettled`, which reads as false.
  it.each([
    [{ eligible: true, alreadyReviewed: true }, undefined],
    [{ alreadyReviewed: true, bookingStatus: 'PAID' }, 'already'],
    [{ bookingStatus: 'PAID', paymentSettled: true }, 'notComplete'],
    [{ bookingStatus: 'COMPLETED', paymentSettled: true }, 'cannot'],
    [{ bookingStatus: 'COMPLETED' }, 'notSettled'],
  ])('%j gives %p', (json, key) => {
    expect(ReviewEligibility.fromJson(json).blockReasonKey).toBe(key);
  });
});
