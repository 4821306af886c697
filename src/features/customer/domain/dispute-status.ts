/** The backend's text of each state of a dispute. */
export const DISPUTE_STATUS_WIRE = Object.freeze({
  open: 'OPEN',
  underReview: 'UNDER_REVIEW',
  resolved: 'RESOLVED',
  rejected: 'REJECTED',
});

/** Where a dispute stands. */
export type DisputeStatus = keyof typeof DISPUTE_STATUS_WIRE | 'unknown';
