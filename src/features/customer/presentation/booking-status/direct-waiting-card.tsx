/*
 * Shows a direct request in one of two forms: a countdown while the chosen mechanic can still
 * answer, or two ways onward once he has declined or his time has run out. A one-second ticker
 * supplies the time for the countdown and also feeds the expiry gate, which asks the controller to
 * re-read a booking whose offer has expired but is still pending. The form is worked out from the
 * offer and the time on every render, so nothing has to be switched when an answer arrives.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useLatest } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvColors } from '@/core/theme/zv-colors';
import { zvText, zvTextSize } from '@/core/theme/zv-type';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import type {
  BookingController,
  BookingState,
} from '@/features/customer/application/booking-controller';

import { ExpiredOfferRefresh } from './expired-offer-refresh';
import { countdownText, offerSecondsLeft } from './offer-time';
import { CARD_GAP, CardTitle, cardText, useSecondTicker } from './status-parts';

/**
 * Sent as the cancel reason, so this step stays distinct from a plain cancellation on the booking
 * page.
 */
export const CHOOSING_ANOTHER_MECHANIC = 'Choosing another mechanic';

/**
 * The state is among the picked members because the ticker reads the controller's current value
 * directly.
 */
type DirectActions = Pick<BookingController, 'refresh' | 'broadcastNow' | 'cancel' | 'state'>;

/** A request to one chosen mechanic: the countdown to his answer, then what the customer can do. */
export function DirectWaitingCard({
  state,
  controller,
}: {
  state: BookingState;
  controller: DirectActions;
}) {
  const s = useZvStrings();
  const latest = useLatest(controller);
  // Created once and kept across renders: the gate remembers which expiry it last re-read for and
  // when that ended, and a new gate each render would forget its 5-second pause. It reaches the
  // controller through the latest reference, so the kept gate does not hold on to an old one.
  const [expiry] = useState(() => new ExpiredOfferRefresh(() => latest.current.refresh()));
  const now = useSecondTicker(() => {
    // The state of this moment, not of the render that started the timer.
    const current = controller.state.kind === 'data' ? controller.state.value : undefined;
    if (current) expiry.tick(current.booking.directOffer, current.isRefreshing);
  });

  const offer = state.booking.directOffer;
  const secondsLeft = offerSecondsLeft(offer, now);
  // A booking that carries no offer counts as pending, so the card waits instead of claiming that
  // the mechanic failed to answer.
  const pending = offer?.isPending ?? true;
  // A declined offer ends the wait at once, even with minutes left. A pending one ends it when the
  // seconds reach 0, without waiting for the server to change its status.
  const ended = !pending || (offer !== undefined && secondsLeft <= 0);
  const { isActing } = state;

  const callNow = async () => {
    const message = await controller.broadcastNow();
    if (message !== undefined) zvMessenger().showSnackBar(message);
  };

  // The old request must be cancelled before the mechanic list opens. An undefined message means
  // the cancellation went through; otherwise the customer stays on this page and sees the message.
  const chooseAnother = async () => {
    const message = await controller.cancel(CHOOSING_ANOTHER_MECHANIC);
    if (message === undefined) ZvNavigation.go('/customer/mechanics');
    else zvMessenger().showSnackBar(message);
  };

  if (!ended) {
    return (
      <ZvCard style={styles.card}>
        <View style={styles.waitingTitle}>
          <ActivityIndicator size="small" color={ZvColors.gold} />
          <Text style={styles.heading} accessibilityRole="header">
            {s.pick('Request sent to your chosen mechanic', 'आपके चुने मैकेनिक को request भेजी गई')}
          </Text>
        </View>
        <Text style={cardText.body}>
          {s.pick(
            'Waiting for them to accept. If they do not respond in time, you can pick another mechanic or call one instantly.',
            'उनके स्वीकार करने का इंतज़ार है. समय पर जवाब न आए तो आप दूसरा मैकेनिक चुन सकते हैं या तुरंत बुला सकते हैं.',
          )}
        </Text>
        {offer?.expiresAt && (
          // Only the figures in the fixed-width face: Devanagari has none of its own.
          <Text style={cardText.body}>
            {s.pick('Response within ', '')}
            <Text style={[cardText.mono, styles.countdown]}>{countdownText(secondsLeft)}</Text>
            {s.pick('', ' में जवाब')}
          </Text>
        )}
      </ZvCard>
    );
  }

  // Only a rejected status is worded as a refusal; an offer that ran out of time while still
  // pending gets the no-answer title. Both buttons lose their handler while an action runs, so the
  // request cannot be broadcast and cancelled at the same time from here.
  return (
    <ZvCard style={styles.card}>
      <CardTitle
        icon="info"
        color={ZvColors.amber}
        title={
          offer?.status === 'REJECTED'
            ? s.pick('The mechanic declined', 'मैकेनिक ने मना कर दिया')
            : s.pick('The mechanic did not respond', 'मैकेनिक ने जवाब नहीं दिया')
        }
      />
      <Text style={cardText.body}>
        {s.pick(
          'No charge. Choose another mechanic from the list, or call one instantly — we will find the nearest one for you.',
          'कोई charge नहीं. सूची से दूसरा मैकेनिक चुनें, या तुरंत बुलाएँ — हम सबसे पास वाला ढूँढ देंगे.',
        )}
      </Text>
      <ZvButton
        label={s.pick('Call a mechanic now (Turant)', 'तुरंत मैकेनिक बुलाएँ')}
        onPress={isActing ? undefined : () => void callNow()}
        busy={isActing}
        variant="primary"
        size="md"
        fullWidth
      />
      <ZvButton
        label={s.pick('Choose another mechanic', 'दूसरा मैकेनिक चुनें')}
        onPress={isActing ? undefined : () => void chooseAnother()}
        variant="secondary"
        size="md"
        fullWidth
      />
    </ZvCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: CARD_GAP },
  waitingTitle: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  heading: { flex: 1, ...zvText('cardTitle') },
  countdown: { fontSize: zvTextSize('body', 15) },
});
