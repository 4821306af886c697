// The payment screen's words for the backend's values (English in both languages), and its
// countdown.
import type { ZvStrings } from '@/core/l10n/zv-strings';
import type { PaymentMethod } from '@/core/booking/payment-method';
import type { PaymentStatus } from '@/core/booking/payment-status';

const METHOD_LABELS: Readonly<Record<PaymentMethod, string>> = {
  online: 'Online',
  cash: 'Cash',
  unknown: 'Payment',
};

const STATUS_LABELS: Readonly<Record<PaymentStatus, string>> = {
  created: 'Started',
  pendingConfirmation: 'Waiting for your confirmation',
  success: 'Paid',
  failed: 'Failed',
  cancelled: 'Cancelled',
  unknown: 'Unknown',
};

export function paymentMethodLabel(method: PaymentMethod): string {
  return METHOD_LABELS[method];
}

export function attemptStatusLabel(status: PaymentStatus): string {
  return STATUS_LABELS[status];
}

/** The attempt's id up to its first "-": enough for the customer to quote. */
export function paymentReferenceOf(attemptId: string): string {
  const dash = attemptId.indexOf('-');
  return dash < 0 ? attemptId : attemptId.slice(0, dash);
}

/** "4:59", "0:07", "12:00"; a time already past reads 0:00. */
export function countdownText(remainingMs: number): string {
  const seconds = Math.max(0, Math.floor(remainingMs / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** For a failure of the app itself, not an answer of the backend. */
export function faultText(s: ZvStrings): string {
  return s.pick(
    'Something went wrong. Please try again.',
    'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  );
}
