/*
 * Draws one booking as a card: a coloured bar, a pressable block of details that opens the
 * booking, and a bottom row with the amount and buttons. The booking's status picks the bar's
 * gradient through one mapping and the badge's tone through another, so a change to how a status
 * looks may concern both. The card holds no state of its own: it renders from the booking passed
 * in and the current language, and its taps leave through ZvNavigation.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/core/booking/booking';
import { bookingStatusLabel, type BookingStatus } from '@/core/booking/booking-status';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { CustomerIconTile } from '@/core/widgets/customer-icon-tile';
import { ZvBadge, type ZvBadgeTone } from '@/core/widgets/zv-badge';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { CustomerInfoChip } from '@/features/customer/presentation/widgets/customer-info-chip';
import { iconForService } from '@/features/customer/presentation/widgets/service-card';

import { DisputeButton, InvoiceButton, RateButton } from './booking-card-buttons';

/**
 * Shared by the ZvCard and the clipping view inside it, so the bar's cut corners follow the card's
 * outline. Two different values would let them part.
 */
const RADIUS = 24;
/**
 * iOS has no font family called 'monospace', so it gets Menlo by name; the generic name serves the
 * other platforms.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * Partial on purpose of the lookup: a status left out, such as requested or enRoute, falls back to
 * 'gold' where the badge is drawn. A refunded booking therefore has a gold badge under a bar in
 * the done colours.
 */
const BADGE_TONES: Partial<Record<BookingStatus, ZvBadgeTone>> = {
  awaitingPayment: 'warning',
  paid: 'success',
  completed: 'success',
  cancelled: 'error',
  disputed: 'error',
};

/** The colours of the card's top bar, left to right. */
export function statusAccent(status: BookingStatus): readonly [string, string] {
  switch (status) {
    case 'enRoute':
    case 'arrived':
    case 'inProgress':
      return [ZvColors.accentActive, ZvColors.accentActiveEnd];
    case 'completed':
    case 'paid':
    case 'refunded':
      return [ZvColors.accentDone, ZvColors.accentDoneEnd];
    case 'cancelled':
    case 'disputed':
      return [ZvColors.accentStopped, ZvColors.accentStoppedEnd];
    // Takes the statuses still waiting for something, such as requested, quoteSent and
    // awaitingPayment, as well as unknown. A status added later lands here too, without a compile
    // error.
    default:
      return [ZvColors.gold, ZvColors.lightGold];
  }
}

/** One booking of the list; a tap opens its status screen. */
export function BookingCard({ booking }: { booking: Booking }) {
  const s = useZvStrings();
  // The final amount wins once it is set. Since ?? passes over null and undefined alone, a final
  // amount of 0 is kept and does not fall back to the agreed one. Without a final amount, an
  // agreed 30000 paise shows as ₹300.00.
  const amount = booking.finalAmountPaise ?? booking.agreedAmountPaise;
  // At most one main button. Payment is tested first, so a booking that is also trackable gets
  // Pay, not Track. With neither, the value is undefined, which the bottom row's condition below
  // reads as well.
  const action =
    booking.status === 'awaitingPayment' ? (
      <ZvButton
        label={s.pick('Pay', 'भुगतान करें')}
        onPress={() => ZvNavigation.go(ZvRoutes.customerPayment(booking.id))}
        variant="primary"
        size="sm"
      />
    ) : booking.isTrackable ? (
      <ZvButton
        label={s.pick('Track', 'ट्रैक करें')}
        onPress={() => ZvNavigation.go(ZvRoutes.customerTracking(booking.id))}
        variant="primary"
        size="sm"
      />
    ) : undefined;
  // Can be absent; the chip then shows the car icon with a text saying that no vehicle was
  // recorded.
  const vehicle = booking.vehicleSnapshot;
  const accent = statusAccent(booking.status);

  // Padding is 0 so that the bar reaches the card's edges; the details and the footer bring their
  // own. An empty address counts as none and reads as a pinned location. The footer needs an
  // amount or an action: a trackable booking without an amount still gets it, with a dash for the
  // amount, while a cancelled one with neither loses the whole row, including the dispute, rate
  // and invoice buttons.
  return (
    <ZvCard padding={0} radius={RADIUS} testID={`booking-${booking.id}`}>
      <View style={styles.clip}>
        <LinearGradient
          colors={accent}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.accent}
        />
        {/* The card opens the booking; its bottom row holds buttons of their own, so it stays
            outside the pressable part, where a screen reader reaches each of them. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${booking.serviceNameSnapshot}, ${bookingStatusLabel(booking.status)}`}
          onPress={() => ZvNavigation.go(ZvRoutes.customerBooking(booking.id))}
          android_ripple={{ color: zvTheme.touchFeedback.splash, foreground: true }}
          style={styles.details}
        >
          <View style={styles.titleRow}>
            <CustomerIconTile
              icon={iconForService(booking.serviceNameSnapshot)}
              size={40}
              iconSize={20}
              color={ZvColors.gold}
            />
            <Text numberOfLines={2} style={styles.service}>
              {booking.serviceNameSnapshot}
            </Text>
            <ZvBadge
              text={bookingStatusLabel(booking.status)}
              tone={BADGE_TONES[booking.status] ?? 'gold'}
            />
          </View>
          {booking.reference !== undefined && (
            <Text style={styles.reference}>
              {s.pick('Reference ', 'संदर्भ ')}
              {booking.reference}
            </Text>
          )}
          <View style={styles.chips}>
            <CustomerInfoChip
              icon={vehicle?.isBike ? 'two-wheeler' : 'directions-car'}
              label={vehicle ? vehicle.label : s.pick('Vehicle not recorded', 'वाहन दर्ज नहीं')}
              style={styles.chip}
            />
            <CustomerInfoChip
              icon="event"
              label={ZvFormat.date(booking.createdAt)}
              style={styles.chip}
            />
          </View>
          <View style={styles.chips}>
            <CustomerInfoChip
              icon="schedule"
              label={ZvFormat.time(booking.createdAt)}
              style={styles.chip}
            />
            <CustomerInfoChip
              icon="place"
              label={
                booking.address ? booking.address : s.pick('Pinned location', 'पिन की गई लोकेशन')
              }
              style={styles.chip}
            />
          </View>
        </Pressable>
        {(amount !== undefined || action !== undefined) && (
          <View style={styles.footer}>
            <View style={styles.divider} />
            <View style={styles.bottomRow}>
              <Text style={styles.amount}>{ZvFormat.paise(amount)}</Text>
              {/* Buttons that do not fit beside the amount go, together, to a line of their own
                  under it; on a narrow phone they wrap among themselves there. */}
              <View style={styles.buttons}>
                <DisputeButton booking={booking} />
                <RateButton booking={booking} />
                <InvoiceButton bookingId={booking.id} />
                {action}
              </View>
            </View>
          </View>
        )}
      </View>
    </ZvCard>
  );
}

/**
 * The clip's hidden overflow is what rounds the square-ended bar. Chips with flex 1 split their
 * row into equal halves whatever their text. The button group grows into the space left by the
 * amount and packs its buttons to the right, on the same line or on its own.
 */
const styles = StyleSheet.create({
  clip: { borderRadius: RADIUS, overflow: 'hidden' },
  accent: { height: 4 },
  details: { gap: 10, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
  footer: { gap: 12, paddingHorizontal: 16, paddingBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  service: {
    flex: 1,
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('cardTitle', 16),
    color: ZvColors.ink,
  },
  reference: { fontFamily: MONOSPACE, fontSize: zvTextSize('caption', 12), color: ZvColors.muted },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ZvColors.oat },
  bottomRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  buttons: {
    flexGrow: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
  },
  amount: {
    fontFamily: MONOSPACE,
    fontWeight: 'bold',
    fontSize: zvTextSize('title', 18),
    color: ZvColors.goldText,
  },
});
