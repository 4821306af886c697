/*
 * Offers the ways to pay one bill, or hands over to the cash code card while a cash payment awaits
 * confirmation. The payment state passed in decides between the two, and also drives the busy
 * button, the count of failed attempts and the fault text. Paying online is left to the caller's
 * callback, while the cash card only gives instructions, because the mechanic is the one who marks
 * cash as collected. The account's preferred method adds a sentence on top and changes nothing
 * else.
 */
import { StyleSheet, Text, View } from 'react-native';

import { signedInAccountProvider } from '@/core/auth/signed-in-account';
import { select } from '@/core/di/provider';
import { useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import type { PaymentState } from '@/features/customer/application/payment-state';

import { CARD_GAP, CardTitle, cardText } from '../booking-status/status-parts';
import { CashOtpCard } from './cash-otp-card';
import { faultText } from './payment-texts';

/**
 * Undefined both without an account and for an account without a preference; the sentence about it
 * is then left out. Built once at module level, so renders watch the same provider object.
 */
const preferredMethod = select(
  signedInAccountProvider,
  (account) => account?.preferredPaymentMethod,
);

/**
 * The ways to pay: online through the checkout, or cash handed to the mechanic. Once he has marked
 * the cash collected, only the code that confirms it.
 */
export function MethodsSection({
  bookingId,
  state,
  totalPaise,
  onPayOnline,
}: {
  /**
   * Needed only by the cash code card, to find the controller of this booking's code.
   */
  bookingId: string;
  state: PaymentState;
  /**
   * Only labels the pay button. `onPayOnline` takes no amount, so changing this value alone does
   * not change what is charged.
   */
  totalPaise: number;
  /**
   * Not reachable from the button while `state.isPaying` is set, which keeps a second tap from
   * starting another payment.
   */
  onPayOnline: () => void;
}) {
  const s = useZvStrings();
  // 'ONLINE' gets the online sentence; any other defined value gets the cash one.
  const preferred = useWatch(preferredMethod);
  const waiting = state.awaitingConfirmation;
  // The amount is that of the waiting cash payment, not `totalPaise`. This return stays below both
  // hooks, so that every render calls the same hooks in the same order.
  if (waiting) return <CashOtpCard bookingId={bookingId} amountPaise={waiting.amountPaise} />;

  const total = ZvFormat.paise(totalPaise);
  // At 0 the amber line is left out.
  const failed = state.failedOnlineAttempts;
  return (
    <View style={styles.section}>
      {preferred !== undefined && (
        <Text style={cardText.muted}>
          {preferred === 'ONLINE'
            ? s.pick('Your preferred method is online.', 'आपका पसंदीदा तरीका ऑनलाइन है।')
            : s.pick('Your preferred method is cash.', 'आपका पसंदीदा तरीका नकद है।')}
        </Text>
      )}
      <ZvCard style={styles.card}>
        <CardTitle
          icon="credit-card"
          color={ZvColors.gold}
          title={s.pick('Pay online', 'ऑनलाइन भुगतान करें')}
        />
        <Text style={cardText.muted}>
          {s.pick(
            'Pay securely by UPI, card, or net-banking. The payment opens in the gateway and you return here once it is confirmed.',
            'UPI, कार्ड या नेट-बैंकिंग से सुरक्षित भुगतान करें। भुगतान गेटवे में खुलता है और पुष्टि होने के बाद आप यहाँ वापस आ जाते हैं।',
          )}
        </Text>
        {failed > 0 && (
          <Text style={styles.amber}>
            {s.pick(
              `${failed} online attempts failed earlier.`,
              `पहले ${failed} ऑनलाइन प्रयास विफल हुए।`,
            )}
          </Text>
        )}
        <ZvButton
          label={s.pick(`Pay ${total} online`, `${total} ऑनलाइन भुगतान करें`)}
          onPress={state.isPaying ? undefined : onPayOnline}
          busy={state.isPaying}
          variant="primary"
          size="md"
          fullWidth
        />
        {state.failedUnexpectedly && <Text style={cardText.red}>{faultText(s)}</Text>}
      </ZvCard>
      <ZvCard style={styles.card}>
        <CardTitle
          icon="payments"
          color={ZvColors.gold}
          title={s.pick('Pay cash', 'नकद भुगतान करें')}
        />
        <Text style={cardText.muted}>
          {s.pick(
            'Prefer cash? Hand the money to your mechanic. They will mark it collected, and this screen will then ask you to confirm it.',
            'नकद पसंद है? पैसे अपने मैकेनिक को दें। वे इसे एकत्र किया गया चिह्नित करेंगे, और फिर यह स्क्रीन आपसे इसकी पुष्टि करने को कहेगी।',
          )}
        </Text>
      </ZvCard>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 16 },
  card: { gap: CARD_GAP },
  amber: {
    fontFamily: ZvFonts.medium,
    fontSize: zvTextSize('small', 13),
    lineHeight: 18,
    color: ZvColors.amber,
  },
});
