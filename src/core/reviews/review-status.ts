/** The backend's text of each visibility of a review. */
export const REVIEW_STATUS_WIRE = Object.freeze({
  visible: 'VISIBLE',
  hidden: 'HIDDEN',
});

/** Whether a review is shown publicly. */
export type ReviewStatus = keyof typeof REVIEW_STATUS_WIRE | 'unknown';
