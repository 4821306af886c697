// The small buttons of a booking card that lead on to what followed the job: its invoice, a review
// and a dispute. Each looks its answer up itself and takes no room until it may show.
import { type AsyncValue, valueOf } from '@/core/di/async-value';
import { useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { ZvButton } from '@/core/widgets/zv-button';
import { liveDisputeForBookingProvider } from '@/features/customer/application/dispute-providers';
import { invoiceForBookingProvider } from '@/features/customer/application/invoice-providers';
import { reviewEligibilityProvider } from '@/features/customer/application/review-providers';
import type { Booking } from '@/core/booking/booking';
import type { BookingStatus } from '@/core/booking/booking-status';

/**
 * This set is checked before any lookup, so a booking in another status never asks for its
 * dispute. Rating is narrower and opens at completed alone.
 */
const DISPUTABLE: ReadonlySet<BookingStatus> = new Set([
  'completed',
  'paid',
  'disputed',
  'refunded',
]);

/** A lookup counts only while it holds an answer: loading shows the last one, a failure none. */
function answerOf<T>(value: AsyncValue<T>): T | undefined {
  // An error discards even an answer received earlier: the invoice button then disappears, and the
  // dispute button falls back to reporting.
  return value.kind === 'error' ? undefined : valueOf(value);
}

export function InvoiceButton({ bookingId }: { bookingId: string }) {
  const s = useZvStrings();
  const invoice = answerOf(useWatch(invoiceForBookingProvider(bookingId)));
  // Undefined stands for a first lookup still running, a failed one or no invoice at all; the
  // button is absent in each case.
  if (!invoice) return null;
  return (
    <ZvButton
      label={s.pick('Invoice', 'इनवॉइस')}
      onPress={() => ZvNavigation.go(ZvRoutes.customerInvoice(invoice.id))}
      variant="secondary"
      size="sm"
    />
  );
}

export function RateButton({ booking }: { booking: Booking }) {
  // The status is tested outside the component that holds the hooks. Hooks may not be called
  // conditionally, so this split is what spares other bookings the eligibility lookup.
  return booking.status === 'completed' ? <EligibleRateButton booking={booking} /> : null;
}

function EligibleRateButton({ booking }: { booking: Booking }) {
  const s = useZvStrings();
  const eligibility = useWatch(reviewEligibilityProvider(booking.id));
  // Stricter than answerOf: an earlier answer does not count during a reload, so the button shows
  // only on settled, positive eligibility.
  if (eligibility.kind !== 'data' || !eligibility.value.eligible) return null;
  return (
    <ZvButton
      label={s.pick('Rate', 'रेट करें')}
      onPress={() =>
        ZvNavigation.go(ZvRoutes.customerReview(booking.id), booking.serviceNameSnapshot)
      }
      variant="secondary"
      size="sm"
    />
  );
}

export function DisputeButton({ booking }: { booking: Booking }) {
  // The same split as in RateButton: the dispute is watched only once the inner component mounts.
  return DISPUTABLE.has(booking.status) ? <LiveDisputeButton booking={booking} /> : null;
}

function LiveDisputeButton({ booking }: { booking: Booking }) {
  const s = useZvStrings();
  const live = answerOf(useWatch(liveDisputeForBookingProvider(booking.id)));
  // No live dispute, a first lookup still running and a failed one all lead to the report button,
  // so a booking in a disputable status always has one of the two.
  return live ? (
    <ZvButton
      label={s.pick('Dispute', 'विवाद')}
      onPress={() => ZvNavigation.go('/customer/disputes')}
      variant="secondary"
      size="sm"
    />
  ) : (
    <ZvButton
      label={s.pick('Report', 'शिकायत करें')}
      onPress={() =>
        ZvNavigation.go(ZvRoutes.customerRaiseDispute(booking.id), booking.serviceNameSnapshot)
      }
      variant="secondary"
      size="sm"
    />
  );
}
