/*
 * Draws one card with a row for each attempt to pay, in the order the array gives them. A row's
 * status picks its icon and colour through iconOf, while the shared payment texts word its method
 * and status. The card keeps no state of its own, so a new attempt appears when the parent renders
 * it with a new array. An empty array still gives the card, with its heading alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { PaymentAttempt } from '@/core/booking/payment-attempt';
import type { PaymentStatus } from '@/core/booking/payment-status';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import type { ZvIconName } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';

import { cardText } from '../booking-status/status-parts';
import { attemptStatusLabel, paymentMethodLabel } from './payment-texts';

function iconOf(status: PaymentStatus): { name: ZvIconName; color: string } {
  switch (status) {
    case 'success':
      return { name: 'check-circle', color: ZvColors.green };
    case 'failed':
      return { name: 'error', color: ZvColors.red };
    // Shares its muted colour with the default case, so the icon and the label are what tell the
    // two apart.
    case 'cancelled':
      return { name: 'cancel', color: ZvColors.muted };
    // Takes every status not named above, so one added to PaymentStatus later shows the hourglass
    // without a compile error. A new final status needs its own case before this one.
    default:
      return { name: 'hourglass-empty', color: ZvColors.muted };
  }
}

/** Every try to pay this booking, as the backend recorded it. */
export function AttemptsCard({ attempts }: { attempts: readonly PaymentAttempt[] }) {
  const s = useZvStrings();
  return (
    <ZvCard style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {s.pick('Payment attempts', 'भुगतान प्रयास')}
      </Text>
      {attempts.map((attempt, index) => {
        const icon = iconOf(attempt.status);
        // Formatted for every attempt but shown only when refundedPaise is above 0. The comparison
        // matters: a bare 0 before && would be rendered as text outside a Text, which React Native
        // rejects.
        const refunded = ZvFormat.paise(attempt.refundedPaise);
        // The key includes the index, so an attempt inserted at the front remounts the rows after
        // it; they hold no state to lose.
        return (
          // Ids are the backend's; the place keeps two alike apart.
          <View key={`${attempt.id}-${index}`} style={styles.row}>
            <MaterialIcons name={icon.name} size={20} color={icon.color} />
            <View style={styles.texts}>
              <Text style={cardText.body}>
                {`${paymentMethodLabel(attempt.method)} · ${attemptStatusLabel(attempt.status)}`}
              </Text>
              {attempt.failureReason !== undefined && (
                <Text style={styles.small}>{attempt.failureReason}</Text>
              )}
              {attempt.refundedPaise > 0 && (
                <Text style={styles.refund}>
                  {s.pick(`Refunded ${refunded}`, `${refunded} रिफंड किया गया`)}
                </Text>
              )}
            </View>
            <Text style={styles.small}>{ZvFormat.dateTime(attempt.createdAt)}</Text>
          </View>
        );
      })}
    </ZvCard>
  );
}

/**
 * The texts take the width left between icon and time, so a long failure reason wraps there.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  title: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('cardTitle', 16), color: ZvColors.ink },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  texts: { flex: 1, gap: 2 },
  small: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('caption', 12),
    lineHeight: 16,
    color: ZvColors.muted,
  },
  refund: {
    fontFamily: ZvFonts.medium,
    fontSize: zvTextSize('caption', 12),
    lineHeight: 16,
    color: ZvColors.green,
  },
});
