/** The backend's text of each state of a payment attempt. */
export const PAYMENT_STATUS_WIRE = Object.freeze({
  created: 'CREATED',
  pendingConfirmation: 'PENDING_CONFIRMATION',
  success: 'SUCCESS',
  failed: 'FAILED',
  cancelled: 'CANCELLED',
});

/** Where a payment attempt stands. */
export type PaymentStatus = keyof typeof PAYMENT_STATUS_WIRE | 'unknown';
