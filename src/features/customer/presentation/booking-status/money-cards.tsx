// What lowers the bill (a coupon, referral credit) and what is due.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { valueOf } from '@/core/di/async-value';
import { select } from '@/core/di/provider';
import { useNotifier, useWatch } from '@/core/di/react';
import { zvCouponRefusal } from '@/core/l10n/zv-coupon-refusal';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFormat } from '@/core/utils/zv-format';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvInput } from '@/core/widgets/zv-input';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { bookingControllerProvider } from '@/features/customer/application/booking-providers';
import { referralSummaryProvider } from '@/features/customer/application/referral-providers';
import type { Booking } from '@/core/booking/booking';

import { CARD_GAP, CardTitle, cardText } from './status-parts';

/** A field for a coupon code; a refusal is worded under it. */
export function CouponCard({ bookingId, disabled }: { bookingId: string; disabled: boolean }) {
  const s = useZvStrings();
  const controller = useNotifier(bookingControllerProvider(bookingId));
  const [code, setCode] = useState('');
  // Local to this card: it locks the button during its own request, while the disabled flag from
  // the page covers the booking's other actions.
  const [applying, setApplying] = useState(false);
  const [error, setError] = useState<string>();

  const apply = async () => {
    // Spaces around the code are dropped, so " ABC " is sent as "ABC". A field with nothing but
    // spaces sends no request and leaves any earlier message in place.
    const trimmed = code.trim();
    if (trimmed === '') return;
    setApplying(true);
    // The last refusal is cleared before the new request, so it does not stand under a code it was
    // not about.
    setError(undefined);
    const refusal = await controller.applyCoupon(trimmed);
    setApplying(false);
    setError(zvCouponRefusal(s, refusal));
    // An undefined refusal means the coupon was accepted, and only then is the field emptied. A
    // refused code stays in the field so that a typing slip can be corrected.
    if (refusal === undefined) setCode('');
  };

  return (
    <ZvCard style={styles.card}>
      <CardTitle
        icon="local-offer"
        color={ZvColors.gold}
        title={s.pick('Have a coupon?', 'कूपन है?')}
      />
      <Text style={cardText.muted}>
        {s.pick(
          'Apply it before the bill is raised. The discount is funded by ZORVAN — your mechanic is paid in full.',
          'बिल बनने से पहले इसे लगाएँ। यह छूट ZORVAN द्वारा दी जाती है — आपके मैकेनिक को पूरा भुगतान मिलता है।',
        )}
      </Text>
      <View style={styles.codeRow}>
        <View style={styles.codeField}>
          <ZvInput
            hint={s.pick('Coupon code', 'कूपन कोड')}
            value={code}
            onChangeText={setCode}
            testID="coupon-code"
          />
        </View>
        <ZvButton
          label={applying ? '…' : s.pick('Apply', 'लगाएँ')}
          onPress={applying || disabled ? undefined : () => void apply()}
          variant="primary"
          size="md"
        />
      </View>
      {error !== undefined && <Text style={cardText.red}>{error}</Text>}
    </ZvCard>
  );
}

/** The coupon's discount, once applied. */
export function CouponAppliedCard({ booking }: { booking: Booking }) {
  // Relies on the page to draw it only for a discount above 0; the card itself does not check, and
  // would word a discount of 0 just the same.
  const s = useZvStrings();
  const amount = ZvFormat.paise(booking.discountPaise);
  return (
    <AppliedCard
      icon="local-offer"
      text={s.pick(
        `Coupon applied — ${amount} off your final bill.`,
        `कूपन लगाया गया — आपके अंतिम बिल पर ${amount} की छूट।`,
      )}
    />
  );
}

/** Offers the customer's referral credit, when there is any. */
export function ReferralCreditCard({
  bookingId,
  disabled,
}: {
  bookingId: string;
  disabled: boolean;
}) {
  const s = useZvStrings();
  const controller = useNotifier(bookingControllerProvider(bookingId));
  // Selects a single flag from the booking's state, so this watch concerns only the credit request
  // and not every change to the booking. It is undefined while there is no loaded value, which is
  // why the button's busy prop compares it with true.
  const busy = useWatch(
    select(bookingControllerProvider(bookingId), (state) => valueOf(state)?.isApplyingCredit),
  );
  const summary = useWatch(referralSummaryProvider);
  // A summary that is still loading or has failed counts as a balance of 0, so the offer stays
  // hidden until a real balance is known and no error is shown for it here.
  const balance = summary.kind === 'data' ? summary.value.creditBalancePaise : 0;
  // Must stay below the hooks above: React needs the same hooks on each render, and the balance
  // can go from 0 to a positive amount between two of them.
  if (balance <= 0) return null;

  // Only a returned message is shown, as a snack bar. Success needs none: once the booking carries
  // a credit above 0, the page replaces this card with the applied one.
  const apply = async () => {
    const message = await controller.applyReferralCredit();
    if (message !== undefined) zvMessenger().showSnackBar(message);
  };

  const amount = ZvFormat.paise(balance);
  return (
    <ZvCard style={styles.card}>
      <CardTitle
        icon="card-giftcard"
        color={ZvColors.gold}
        title={s.pick(`You have ${amount} in credit`, `आपके पास ${amount} का क्रेडिट है`)}
      />
      <Text style={cardText.muted}>
        {s.pick(
          'Apply it to this booking to lower what you pay.',
          'जो आप भुगतान करते हैं उसे कम करने के लिए इसे इस बुकिंग पर लगाएँ।',
        )}
      </Text>
      <ZvButton
        label={s.pick('Use my credit', 'मेरा क्रेडिट इस्तेमाल करें')}
        onPress={busy || disabled ? undefined : () => void apply()}
        busy={busy === true}
        variant="primary"
        size="md"
        fullWidth
      />
    </ZvCard>
  );
}

/** The referral credit taken off the bill. */
export function CreditAppliedCard({ booking }: { booking: Booking }) {
  const s = useZvStrings();
  const amount = ZvFormat.paise(booking.referralCreditPaise);
  return (
    <AppliedCard
      icon="card-giftcard"
      text={s.pick(
        `Credit applied — ${amount} off your final bill.`,
        `क्रेडिट लगाया गया — आपके अंतिम बिल पर ${amount} की छूट।`,
      )}
    />
  );
}

/**
 * The common form of both applied cards: a green icon beside one sentence, with no button. The
 * callers supply finished, translated text, so the amount is already formatted here.
 */
function AppliedCard({ icon, text }: { icon: 'local-offer' | 'card-giftcard'; text: string }) {
  return (
    <ZvCard>
      <View style={styles.appliedRow}>
        <MaterialIcons name={icon} size={22} color={ZvColors.green} />
        <Text style={[cardText.body, styles.appliedText]}>{text}</Text>
      </View>
    </ZvCard>
  );
}

/** The bill's total and the way to pay it. */
export function PaymentDueCard({ bookingId, booking }: { bookingId: string; booking: Booking }) {
  const s = useZvStrings();
  // Taken from the breakdown, so a booking without one has no total yet. The details card reads
  // its total from the booking's final amount instead, so a change to either source has to be
  // checked against both places.
  const total = booking.breakdown?.totalPaise;
  return (
    <ZvCard style={styles.card}>
      <CardTitle
        icon="receipt-long"
        color={ZvColors.gold}
        title={s.pick('Payment due', 'भुगतान बाकी')}
      />
      {/* A dash until the server has fixed the final amount: in the text's size, since alone at
          the amount's size it reads as a stray stroke. */}
      <Text style={total === undefined ? cardText.body : cardText.amount}>
        {ZvFormat.paise(total)}
      </Text>
      <Text style={cardText.muted}>
        {s.pick(
          'Agreed work, any extra you approved, and the platform fee.',
          'तय काम, आपके द्वारा स्वीकृत कोई भी अतिरिक्त काम, और प्लेटफ़ॉर्म शुल्क।',
        )}
      </Text>
      <ZvButton
        label={s.pick('Pay', 'भुगतान करें')}
        onPress={() => ZvNavigation.go(ZvRoutes.customerPayment(bookingId))}
        variant="primary"
        size="md"
        fullWidth
      />
    </ZvCard>
  );
}

/**
 * The flex on the code field and the applied text lets them take the width left by the button or
 * icon, so a long sentence wraps instead of pushing past the card's edge.
 */
const styles = StyleSheet.create({
  card: { gap: CARD_GAP },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  codeField: { flex: 1 },
  appliedRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  appliedText: { flex: 1 },
});
