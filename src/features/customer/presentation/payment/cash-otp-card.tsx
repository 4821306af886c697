/*
 * Draws the code by which one booking's cash payment is confirmed, from the state of the
 * controller kept for that booking. Each tick supplies a new `now`, and the time left, the expiry
 * and the visible code are worked out again from it, so the card stores none of them. Without a
 * visible code it shows a hint that points to the resend button. The button only asks the
 * controller for a new code; the result comes back through the watched state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { cashOtpControllerProvider } from '@/features/customer/application/payment-providers';

import { CARD_GAP, CardTitle, cardText, useSecondTicker } from '../booking-status/status-parts';
import { countdownText, faultText } from './payment-texts';

/**
 * The one-time code the customer shows the mechanic to confirm his cash. Redrawn every second for
 * the countdown; an expired code is hidden until a new one comes.
 */
export function CashOtpCard({
  bookingId,
  amountPaise,
}: {
  bookingId: string;
  /**
   * In paise: 58,700 stands for 587 rupees.
   */
  amountPaise: number;
}) {
  const s = useZvStrings();
  const provider = cashOtpControllerProvider(bookingId);
  const state = useWatch(provider);
  // Used for `resend` alone. The button gets no handler while `state.busy` or `state.resendLocked`
  // is set, so a tap then starts no request.
  const controller = useNotifier(provider);
  const now = useSecondTicker();
  // Milliseconds left. An unknown expiry stays undefined instead of becoming 0, so such a code is
  // shown without a countdown and never counts as expired here.
  const remaining =
    state.expiresAt === undefined ? undefined : state.expiresAt.getTime() - now.getTime();
  // Strictly below 0: with exactly 0 ms left the code is still shown, with −1,000 ms it is hidden.
  const expired = remaining !== undefined && remaining < 0;
  const shown = state.code !== undefined && !expired ? state.code : undefined;
  const amount = ZvFormat.paise(amountPaise);
  // The error held in the state wins; the general sentence stands in only after an unexpected
  // failure. With neither, no red line is drawn.
  const error = state.error ?? (state.failedUnexpectedly ? faultText(s) : undefined);
  return (
    <ZvCard style={styles.card}>
      <CardTitle
        icon="pin"
        color={ZvColors.gold}
        title={s.pick('Cash payment code', 'नकद भुगतान कोड')}
      />
      <Text style={cardText.body}>
        {s.pick(
          `Show this code to the mechanic to confirm the ${amount} cash payment. Only you can see it.`,
          `${amount} नकद भुगतान की पुष्टि के लिए यह कोड मैकेनिक को दिखाएँ। यह केवल आपको दिखता है।`,
        )}
      </Text>
      {shown !== undefined ? (
        <View style={styles.codeBox}>
          <Text style={styles.code} accessibilityLabel={shown.split('').join(' ')}>
            {shown}
          </Text>
          {remaining !== undefined && (
            <Text style={cardText.muted}>
              {s.pick(
                `Expires in ${countdownText(remaining)}`,
                `${countdownText(remaining)} में समाप्त`,
              )}
            </Text>
          )}
        </View>
      ) : (
        <Text style={cardText.muted}>
          {expired
            ? s.pick(
                'This code has expired. Tap resend to get a new one.',
                'यह कोड समाप्त हो गया है। नया पाने के लिए दोबारा भेजें दबाएँ।',
              )
            : s.pick(
                'Tap resend to get your confirmation code.',
                'अपना पुष्टिकरण कोड पाने के लिए दोबारा भेजें दबाएँ।',
              )}
        </Text>
      )}
      {error !== undefined && <Text style={cardText.red}>{error}</Text>}
      <ZvButton
        label={s.pick('Resend code', 'कोड दोबारा भेजें')}
        onPress={state.busy || state.resendLocked ? undefined : () => void controller.resend()}
        busy={state.busy}
        variant="primary"
        size="md"
        fullWidth
      />
    </ZvCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: CARD_GAP },
  codeBox: { alignItems: 'center', gap: 6, paddingVertical: 8 },
  // The spacing also follows the last digit; as much on the left keeps the code centred.
  code: {
    paddingLeft: 12,
    fontFamily: ZvFonts.monoMedium,
    fontSize: zvTextSize('display', 40),
    letterSpacing: 12,
    color: ZvColors.ink,
  },
});
