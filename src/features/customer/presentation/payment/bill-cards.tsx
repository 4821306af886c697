// What the payment screen shows first: the confirmed payment, nothing due yet, or the bill.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/core/booking/booking';
import { bookingStatusLabel } from '@/core/booking/booking-status';
import type { PaymentAttempt } from '@/core/booking/payment-attempt';
import type { PaymentBreakdown } from '@/core/booking/payment-breakdown';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { ZvCard } from '@/core/widgets/zv-card';

import { AmberNotice, CARD_GAP, cardText } from '../booking-status/status-parts';
import { paymentMethodLabel, paymentReferenceOf } from './payment-texts';

/** A label at the left and its value at the right, in the figures face. */
export function PaymentLine({
  label,
  value,
  emphasis = false,
  valueColor,
}: {
  label: string;
  /**
   * Shown exactly as given. Money must arrive already formatted, as AmountCard does with
   * ZvFormat.paise; PaidCard also passes plain words such as the service name.
   */
  value: string;
  /**
   * Switches label and value together to the larger, heavier pair of styles; the bill uses it for
   * its total.
   */
  emphasis?: boolean;
  /**
   * Comes last in the style array, so it overrides the ink colour of either value style. When it
   * is undefined the array holds false, which React Native skips.
   */
  valueColor?: string;
}) {
  // The label's flex pushes the value to the right edge, and baseline alignment keeps the two
  // typefaces on one line of writing.
  return (
    <View style={styles.line}>
      <Text style={emphasis ? styles.strongLabel : styles.label}>{label}</Text>
      <Text
        style={[
          emphasis ? styles.strongValue : styles.value,
          valueColor !== undefined && { color: valueColor },
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/** The backend confirmed a payment: nothing more is due. */
export function PaidCard({ booking, settled }: { booking: Booking; settled: PaymentAttempt }) {
  // The amount, method and reference come from the settled attempt, and only the service name and
  // status from the booking. The caller must choose an attempt that really went through, since its
  // status is not looked at here.
  const s = useZvStrings();
  // The outer view centres its children, which would shrink the details card to its content; the
  // stretch style gives it back the full width.
  return (
    <View style={styles.paid}>
      <View style={styles.badge}>
        <MaterialIcons name="check" size={40} color={ZvColors.white} />
      </View>
      <Text style={styles.paidTitle} accessibilityRole="header">
        {s.pick('Paid', 'भुगतान हो गया')}
      </Text>
      <Text style={styles.paidAmount}>{ZvFormat.paise(settled.amountPaise)}</Text>
      <ZvCard style={[styles.card, styles.stretch]}>
        <PaymentLine label={s.pick('Service', 'सर्विस')} value={booking.serviceNameSnapshot} />
        <PaymentLine label={s.pick('Method', 'तरीका')} value={paymentMethodLabel(settled.method)} />
        <PaymentLine
          label={s.pick('Booking', 'बुकिंग')}
          value={bookingStatusLabel(booking.status)}
        />
        <PaymentLine label={s.pick('Reference', 'संदर्भ')} value={paymentReferenceOf(settled.id)} />
      </ZvCard>
    </View>
  );
}

/** The booking has no final amount yet. */
export function NothingDueCard({ booking }: { booking: Booking }) {
  const s = useZvStrings();
  // English in both languages, like every status label.
  const status = bookingStatusLabel(booking.status).toLowerCase();
  // No figure is shown, only the reason for the wait. The status is in lower case because it falls
  // in the middle of the sentence.
  return (
    <ZvCard style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {s.pick('Nothing to pay yet', 'अभी भुगतान के लिए कुछ नहीं')}
      </Text>
      <Text style={cardText.muted}>
        {s.pick(
          `The amount is set when your mechanic finishes the work. This booking is ${status}.`,
          `राशि तब तय होती है जब आपका मैकेनिक काम पूरा करता है। यह बुकिंग ${status} है।`,
        )}
      </Text>
    </ZvCard>
  );
}

/** The bill line by line. The total shown is always the server's; the lines are never summed. */
export function AmountCard({
  booking,
  breakdown,
}: {
  /**
   * Supplies only the heading; every figure on the card comes from the breakdown.
   */
  booking: Booking;
  /**
   * Amounts are whole paise, 100 to the rupee. Reductions are expected as positive numbers,
   * because the minus sign is added when they are drawn.
   */
  breakdown: PaymentBreakdown;
}) {
  const s = useZvStrings();
  // Called below without its ZvFormat object, so paise must not come to depend on "this".
  const paise = ZvFormat.paise;
  // Gives a green line for a reduction, or false, which React draws as nothing, when the amount is
  // 0 or less. A discount of 5000 becomes a minus sign followed by the formatted 5000; passing
  // -5000 would hide the line instead of showing it.
  const deduction = (label: string, amount: number) =>
    amount > 0 && (
      <PaymentLine label={label} value={`-${paise(amount)}`} valueColor={ZvColors.green} />
    );
  // The quote and the platform fee appear even at zero, while extra work, the doorstep charge and
  // the reductions need an amount above zero. With a quote of 50000, extra work of 10000, a
  // discount of 5000 and a fee of 2000, the lines come to 57000; if totalPaise were 56000, both
  // the large figure and the Total line would still show 56000. The amber notice follows
  // matchesServerTotal alone, so that flag has to be worked out before the breakdown gets here.
  return (
    <ZvCard style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {booking.serviceNameSnapshot}
      </Text>
      <Text style={[cardText.amount, styles.centred]}>{paise(breakdown.totalPaise)}</Text>
      <View style={styles.lines}>
        <PaymentLine
          label={s.pick('Agreed quote', 'तय कोटेशन')}
          value={paise(breakdown.basePaise)}
        />
        {breakdown.additionalPaise > 0 && (
          <PaymentLine
            label={s.pick('Extra work you approved', 'आपके द्वारा स्वीकृत अतिरिक्त काम')}
            value={paise(breakdown.additionalPaise)}
          />
        )}
        {deduction(s.pick('Discount', 'छूट'), breakdown.discountPaise)}
        {deduction(s.pick('Referral credit', 'रेफ़रल क्रेडिट'), breakdown.referralCreditPaise)}
        {deduction(s.pick('Mechanic reduction', 'मैकेनिक छूट'), breakdown.mechanicReductionPaise)}
        <PaymentLine
          label={s.pick('Platform fee', 'प्लेटफ़ॉर्म शुल्क')}
          value={paise(breakdown.platformFeePaise)}
        />
        {breakdown.doorstepChargePaise > 0 && (
          <PaymentLine
            label={s.pick('Doorstep visit charge', 'घर आने का charge')}
            value={paise(breakdown.doorstepChargePaise)}
          />
        )}
      </View>
      <View style={styles.divider} />
      <PaymentLine label={s.pick('Total', 'कुल')} value={paise(breakdown.totalPaise)} emphasis />
      {!breakdown.matchesServerTotal && (
        <AmberNotice
          text={s.pick(
            'The amount above is what the platform will charge. If the lines do not add up on your screen, contact support before paying.',
            'ऊपर दी गई राशि वही है जो प्लेटफ़ॉर्म चार्ज करेगा। अगर आपकी स्क्रीन पर लाइनें मेल नहीं खातीं, तो भुगतान करने से पहले सपोर्ट से संपर्क करें।',
          )}
        />
      )}
    </ZvCard>
  );
}

/**
 * label and strongLabel both need flex: 1, or their values would sit right beside them instead of
 * at the right edge. The badge's radius is half its 72 width and height, which makes it a circle,
 * so the three numbers must change together.
 */
const styles = StyleSheet.create({
  card: { gap: CARD_GAP },
  title: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('cardTitle', 16), color: ZvColors.ink },
  centred: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  lines: { gap: 8 },
  line: { flexDirection: 'row', alignItems: 'baseline', gap: 12 },
  label: {
    flex: 1,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    color: ZvColors.muted,
  },
  value: { fontFamily: ZvFonts.mono, fontSize: zvTextSize('small', 13), color: ZvColors.ink },
  strongLabel: {
    flex: 1,
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('cardTitle', 16),
    color: ZvColors.ink,
  },
  strongValue: {
    fontFamily: ZvFonts.monoMedium,
    fontSize: zvTextSize('body', 16),
    color: ZvColors.ink,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ZvColors.oat },
  paid: { alignItems: 'center', gap: 8 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ZvColors.green,
    boxShadow: [
      { offsetX: 0, offsetY: 6, blurRadius: 16, color: withOpacity(ZvColors.green, 0.35) },
    ],
  },
  paidTitle: {
    marginTop: 4,
    fontFamily: ZvFonts.display,
    fontSize: zvTextSize('display', 28),
    color: ZvColors.ink,
  },
  paidAmount: {
    fontFamily: ZvFonts.monoMedium,
    fontSize: zvTextSize('title', 20),
    color: ZvColors.ink,
  },
});
