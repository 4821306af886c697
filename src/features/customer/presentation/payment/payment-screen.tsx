// The customer's payment page of one booking. It keeps no state of its own: the booking controller
// and the payment controller decide every card, so a payment confirmed elsewhere (the mechanic took
// the cash code, the backend verified an online payment) turns the page to "Paid" on their next read.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Booking } from '@/core/booking/booking';
import { useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { useRequestPop } from '@/core/router/request-pop';
import { zvTheme } from '@/core/theme/zv-theme';
import { pullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvButton } from '@/core/widgets/zv-button';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import type { BookingController } from '@/features/customer/application/booking-controller';
import { bookingControllerProvider } from '@/features/customer/application/booking-providers';
import type { PaymentController } from '@/features/customer/application/payment-controller';
import { paymentControllerProvider } from '@/features/customer/application/payment-providers';
import type { PaymentState } from '@/features/customer/application/payment-state';

import { BookingLoadBody } from '../booking-status/booking-load-body';
import { cardText } from '../booking-status/status-parts';
import { AttemptsCard } from './attempts-card';
import { AmountCard, NothingDueCard, PaidCard } from './bill-cards';
import { MethodsSection } from './methods-section';

export interface PaymentScreenProps {
  /** The booking's id. */
  id: string;
  /** "Done", once the booking is paid. */
  onDone: () => void;
}

/**
 * Both controllers are looked up by the same booking id. `BookingLoadBody` decides from the
 * booking's value whether the column is drawn; the bar with the way back stands outside it and
 * stays in each case.
 */
export function PaymentScreen({ id, onDone }: PaymentScreenProps) {
  const s = useZvStrings();
  const pop = useRequestPop();
  const bookingProvider = bookingControllerProvider(id);
  const booking = useWatch(bookingProvider);
  const bookingController = useNotifier(bookingProvider);
  const paymentProvider = paymentControllerProvider(id);
  // Watched here and not in the column, so the payment state is followed while the booking is
  // still loading.
  const payment = useWatch(paymentProvider);
  const paymentController = useNotifier(paymentProvider);
  return (
    <View style={styles.page}>
      <ZvAppBar title={s.pick('Payment', 'भुगतान')} onBack={pop} />
      <BookingLoadBody value={booking} controller={bookingController}>
        {(state) => (
          <PaymentColumn
            booking={state.booking}
            state={payment}
            bookingController={bookingController}
            paymentController={paymentController}
            onDone={onDone}
          />
        )}
      </BookingLoadBody>
    </View>
  );
}

/**
 * Picks the cards in a fixed order: a settled payment first, then a booking without a bill, then
 * the bill with the ways to pay. Attempts, a load error and "Done" follow independently of that
 * choice. It is a component of its own because it uses hooks, which may not be called in the
 * render callback of `BookingLoadBody`.
 */
function PaymentColumn({
  booking,
  state,
  bookingController,
  paymentController,
  onDone,
}: {
  booking: Booking;
  state: PaymentState;
  bookingController: BookingController;
  paymentController: PaymentController;
  onDone: () => void;
}) {
  const s = useZvStrings();
  // Added to the bottom padding, so the last card scrolls clear of the system area: an inset of 34
  // gives 34 + 32 = 66.
  const insets = useSafeAreaInsets();
  // Only for the spinner of the pull; reloads started elsewhere leave it alone.
  const [pulling, setPulling] = useState(false);
  // Checked before the bill, so a paid booking shows its payment even if its own status still says
  // that money is due.
  const { settled } = state;
  // Undefined while there is no amount to pay yet, which leads to the card saying that nothing is
  // due.
  const breakdown = booking.breakdown;

  // Reads the booking first and then the payments, one after the other. If the first throws, the
  // second is not started.
  const pull = async () => {
    setPulling(true);
    try {
      await bookingController.refresh();
      await paymentController.load();
    } finally {
      // In `finally`, because a read that throws would otherwise leave the spinner turning.
      setPulling(false);
    }
  };

  const payOnline = async () => {
    // The service name goes along as the description shown in the checkout. The call returns a
    // message for the customer, or undefined when there is none to show.
    const message = await paymentController.payOnline(booking.serviceNameSnapshot);
    // A released controller means the page is gone: nothing more to show.
    if (!paymentController.mounted) return;
    // Without a message the booking is read again, since a payment may have changed its status.
    // With one, such as after a cancel, only the snack bar appears.
    if (message === undefined) await bookingController.refresh();
    else zvMessenger().showSnackBar(message);
  };

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 32 }]}
      refreshControl={pullToRefresh(() => void pull(), pulling)}
    >
      {settled ? (
        <PaidCard booking={booking} settled={settled} />
      ) : breakdown === undefined ? (
        <NothingDueCard booking={booking} />
      ) : (
        <>
          <AmountCard booking={booking} breakdown={breakdown} />
          <MethodsSection
            bookingId={booking.id}
            state={state}
            totalPaise={breakdown.totalPaise}
            onPayOnline={() => void payOnline()}
          />
        </>
      )}
      {state.attempts.length > 0 && <AttemptsCard attempts={state.attempts} />}
      {state.loadError !== undefined && (
        <Text style={cardText.red}>
          {s.pick('Could not read payment status: ', 'भुगतान स्थिति नहीं पढ़ी जा सकी: ')}
          {state.loadError}
        </Text>
      )}
      {state.isPaid && (
        <ZvButton
          label={s.pick('Done', 'हो गया')}
          onPress={onDone}
          variant="primary"
          size="lg"
          fullWidth
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  fill: { flex: 1 },
  column: { paddingHorizontal: 16, paddingTop: 8, gap: 16 },
});
