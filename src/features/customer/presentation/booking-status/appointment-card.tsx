/*
 * Tells the customer how a time booking stands, when and where it takes place, and offers to move
 * it. Everything shown is derived from the booking in the given state on each render. Changing the
 * time is left to a sheet, which gets the booking's and the mechanic's id.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import type { BookingState } from '@/features/customer/application/booking-controller';

import { openRescheduleSheet } from './reschedule-sheet';
import { CARD_GAP, CardTitle, cardText } from './status-parts';

/** A time booking not yet under way: waiting for the mechanic's confirmation, or confirmed. */
export function AppointmentCard({ state, bookingId }: { state: BookingState; bookingId: string }) {
  const s = useZvStrings();
  const { booking } = state;
  const appointment = booking.appointment;
  // Bookings without an appointment render nothing, so the card may be given any booking.
  if (!appointment) return null;
  // Only 'requested' counts as waiting; every other status reads as confirmed. It is up to the
  // caller not to show the card once the booking has moved on.
  const pending = booking.status === 'requested';
  // Any mode other than 'SHOP' is shown as a visit to the customer.
  const atShop = appointment.serviceMode === 'SHOP';
  // Kept apart from the appointment and possibly absent, hence the check when the button is
  // pressed.
  const mechanicId = booking.targetMechanicProfileId;

  // While an action on the booking is running the button has no handler, so no second change can
  // be started from here.
  return (
    <ZvCard style={styles.card}>
      <CardTitle
        icon={pending ? 'hourglass-top' : 'event-available'}
        color={pending ? ZvColors.amber : ZvColors.green}
        title={
          pending
            ? s.pick('Waiting for the mechanic to confirm', 'मैकेनिक की कन्फ़र्मेशन का इंतज़ार')
            : s.pick('Appointment confirmed', 'अपॉइंटमेंट पक्की')
        }
      />
      <Text style={styles.slot}>{ZvFormat.weekdayDateTime(appointment.slotStart)}</Text>
      <View style={styles.place}>
        <MaterialIcons name={atShop ? 'store' : 'home'} size={18} color={ZvColors.muted} />
        <Text style={cardText.body}>
          {atShop
            ? s.pick("At the mechanic's shop", 'मैकेनिक की दुकान पर')
            : s.pick('The mechanic comes to you', 'मैकेनिक आपके पास आएगा')}
        </Text>
      </View>
      <Text style={cardText.muted}>
        {pending
          ? s.pick(
              'If they do not confirm in time, this booking cancels automatically — free — and you can choose another mechanic.',
              'समय पर कन्फ़र्म न होने पर यह बुकिंग अपने आप मुफ़्त cancel हो जाएगी और आप दूसरा मैकेनिक चुन सकते हैं.',
            )
          : s.pick(
              'We will remind you a day before and an hour before. Cancel or reschedule free until shortly before the slot.',
              'हम एक दिन पहले और एक घंटा पहले याद दिलाएँगे. स्लॉट से कुछ देर पहले तक cancel या समय बदलना मुफ़्त है.',
            )}
      </Text>
      <ZvButton
        label={s.pick('Change the time', 'समय बदलें')}
        onPress={
          state.isActing
            ? undefined
            : () => {
                // Without the mechanic there are no slots to offer.
                if (mechanicId) void openRescheduleSheet(bookingId, mechanicId);
              }
        }
        variant="secondary"
        size="sm"
        fullWidth
      />
    </ZvCard>
  );
}

/**
 * The size follows the spread so that it replaces the one in `cardText.body`.
 */
const styles = StyleSheet.create({
  card: { gap: CARD_GAP },
  slot: { ...cardText.body, fontSize: zvTextSize('body', 16) },
  place: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
