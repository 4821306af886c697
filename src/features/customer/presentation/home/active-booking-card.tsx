/*
 * Shows the booking the customer has under way, or a card that leads to booking one when there is
 * none. The booking comes from a watched provider, so the card changes with it and holds no state
 * of its own. Its status decides three things together: the line of text, the button's label and
 * the page that the button opens.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/core/booking/booking';
import { bookingStatusLabel } from '@/core/booking/booking-status';
import { valueOf } from '@/core/di/async-value';
import { useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { useLocationExplanationSpot } from '@/core/location/location-explanation-spot';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvText } from '@/core/widgets/zv-text';
import { activeBookingProvider } from '@/features/customer/application/booking-providers';

import { LinkCard } from '@/core/widgets/link-card';

/** The service and where the booking stands: the ETA while the mechanic is on the way. */
export function activeBookingLine(booking: Booking, s: ZvStrings): string {
  // The ETA counts only while the status is enRoute: 8 gives "~8 min", but an arrived booking that
  // still carries 8 falls back to its status label. An ETA of 0 is shown too, because the test is
  // against undefined and not for a truthy number.
  const eta = booking.etaMinutes;
  const state =
    booking.status === 'enRoute' && eta !== undefined
      ? s.pick(`Mechanic arriving in ~${eta} min`, `Mechanic ~${eta} minute mein pahunchega`)
      : bookingStatusLabel(booking.status);
  return `${booking.serviceNameSnapshot} · ${state}`;
}

/** The customer's booking under way, or an invitation to book one. */
export function ActiveBookingCard() {
  // The booking shown before stays while the list reloads.
  const booking = valueOf(useWatch(activeBookingProvider));
  return booking ? <Active booking={booking} /> : <BookAMechanic />;
}

function Active({ booking }: { booking: Booking }) {
  const s = useZvStrings();
  const pay = booking.status === 'awaitingPayment';
  // As this hook lives in Active, the spot for the location explanation exists only while a
  // booking is shown, never beside the invitation to book.
  useLocationExplanationSpot(booking.id);
  const open = () => {
    // Payment is tested first, so a booking awaiting payment opens the payment page whatever
    // isTrackable says. One that is neither, such as a paid booking, keeps the Track label but
    // opens the booking page.
    if (pay) ZvNavigation.go(ZvRoutes.customerPayment(booking.id));
    else if (booking.isTrackable) ZvNavigation.go(ZvRoutes.customerTracking(booking.id));
    else ZvNavigation.go(ZvRoutes.customerBooking(booking.id));
  };
  return (
    <ZvCard>
      <ZvText variant="micro" style={styles.kicker}>
        {s.pick('ACTIVE BOOKING', 'सक्रिय बुकिंग')}
      </ZvText>
      <View style={styles.row}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.line}>
          {activeBookingLine(booking, s)}
        </Text>
        <ZvButton
          label={pay ? s.pick('Pay', 'भुगतान करें') : s.pick('Track', 'ट्रैक करें')}
          onPress={open}
          variant="primary"
          size="sm"
        />
      </View>
    </ZvCard>
  );
}

function BookAMechanic() {
  const s = useZvStrings();
  return (
    <LinkCard
      icon="build"
      tileColour={ZvColors.gold}
      iconColour={ZvColors.ink}
      title={s.pick('Book a mechanic', 'मैकेनिक बुक करें')}
      line={s.pick('Help comes to where you are', 'मदद वहीं आती है जहाँ आप हैं')}
      onPress={() => ZvNavigation.go('/customer/book')}
    />
  );
}

/**
 * The line takes the width that the button leaves, so a long service name wraps and is then cut
 * instead of pushing the button out of the row.
 */
const styles = StyleSheet.create({
  kicker: {
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('micro', 11),
    letterSpacing: 1.4,
    color: ZvColors.goldText,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  line: {
    flex: 1,
    marginTop: 6,
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('cardTitle', 15),
    color: ZvColors.ink,
  },
});
