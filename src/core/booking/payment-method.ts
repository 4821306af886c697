/** The backend's text of each way to pay. */
export const PAYMENT_METHOD_WIRE = Object.freeze({
  online: 'ONLINE',
  cash: 'CASH',
});

/** How a payment attempt was made. */
export type PaymentMethod = keyof typeof PAYMENT_METHOD_WIRE | 'unknown';
