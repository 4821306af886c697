// What the review screen's tests share: the server's paths and answers.
export const ELIGIBILITY = '/bookings/bk-1/review/eligibility';
export const REVIEW = '/bookings/bk-1/review';
export const eligible = {
  eligible: true,
  alreadyReviewed: false,
  bookingStatus: 'COMPLETED',
  paymentSettled: true,
};
export const stored = (extra: object = {}) => ({
  id: 'r1',
  rating: 4,
  comment: 'Quick and tidy',
  status: 'VISIBLE',
  createdAt: '2025-03-05T10:00:00Z',
  ...extra,
});
