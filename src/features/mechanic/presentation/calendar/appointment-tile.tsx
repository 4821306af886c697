/*
 * Draws an appointment as a card and, while it waits for confirmation, sends the mechanic's yes or
 * no. The answer goes through a controller chosen by the appointment's id, whose busy flag comes
 * back through the watch and blocks both buttons. A failed answer ends in a snack bar. A
 * successful one changes nothing here by itself: badge and buttons follow the appointment passed
 * in, so they change when the parent passes a newer one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { unexpectedFailureText } from '@/core/l10n/unexpected-failure-text';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFormat } from '@/core/utils/zv-format';
import { ZvBadge } from '@/core/widgets/zv-badge';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { appointmentAnswerControllerProvider } from '@/features/mechanic/application/appointment-providers';
import type { MechanicAppointment } from '@/features/mechanic/domain/mechanic-appointment';
import { mechanicText } from '@/features/mechanic/presentation/mechanic-screen-parts';

/** One appointment; one that waits for the mechanic carries its confirm and decline. */
export function AppointmentTile({ appointment }: { appointment: MechanicAppointment }) {
  const s = useZvStrings();
  // The watch and the notifier below must share this provider, or busy would not follow the answer
  // sent from this tile.
  const answerProvider = appointmentAnswerControllerProvider(appointment.id);
  const { busy } = useWatch(answerProvider);
  const controller = useNotifier(answerProvider);
  const { slotStart, confirmDeadline, note } = appointment;

  // True confirms, false declines. Success needs no message, since the calendar reads its list
  // again and redraws.
  const answer = async (confirm: boolean) => {
    const result = await controller.answer(confirm);
    // Released with the tile: a tile gone meanwhile shows nothing more.
    if (!result.ok && controller.mounted) {
      // The result's own message comes first; the general text stands in when it is null or
      // undefined.
      zvMessenger().showSnackBar(result.message ?? unexpectedFailureText(s));
    }
  };

  // Missing and empty parts are dropped before the join, so no stray separator shows. With neither
  // customer name nor vehicle the line is just "At your shop"; the place is a fixed text, so the
  // line is not empty.
  const details = [
    appointment.customerName,
    appointment.vehicleLabel,
    appointment.atShop
      ? s.pick('At your shop', 'आपकी दुकान पर')
      : s.pick("At the customer's place", 'ग्राहक के पास'),
  ].filter((part) => !!part);

  // Address and note are tested for truth, so an empty note draws nothing instead of a bare pair
  // of quotes. The deadline line is separate from the buttons: a waiting appointment without a
  // deadline can still be answered. While busy, both buttons lose onPress, which stops a second
  // answer.
  return (
    <ZvCard testID={`appointment-${appointment.id}`}>
      <View style={styles.gap}>
        <View style={styles.top}>
          <Text style={[mechanicText.label, styles.when]}>
            {`${ZvFormat.weekdayDate(slotStart)} · ${ZvFormat.time(slotStart)}`}
          </Text>
          <StatusBadge appointment={appointment} s={s} />
        </View>
        <Text style={mechanicText.cardTitle}>{appointment.service}</Text>
        <Text style={mechanicText.muted}>{details.join(' · ')}</Text>
        {appointment.address ? <Text style={mechanicText.muted}>{appointment.address}</Text> : null}
        {note ? <Text style={mechanicText.body}>{`"${note}"`}</Text> : null}
        {appointment.isPendingConfirm && (
          <>
            {confirmDeadline !== undefined && (
              <Text style={mechanicText.amber}>
                {s.pick(
                  `Reply by ${ZvFormat.time(confirmDeadline)} or it cancels automatically`,
                  `${ZvFormat.time(confirmDeadline)} तक जवाब दें, वरना अपने आप cancel`,
                )}
              </Text>
            )}
            <View style={styles.buttons}>
              <ZvButton
                label={s.pick('Decline', 'मना करें')}
                variant="danger"
                size="sm"
                fullWidth
                onPress={busy ? undefined : () => void answer(false)}
                style={styles.decline}
              />
              <ZvButton
                label={s.pick('Confirm', 'कन्फ़र्म')}
                variant="primary"
                size="sm"
                fullWidth
                busy={busy}
                onPress={busy ? undefined : () => void answer(true)}
                style={styles.confirm}
              />
            </View>
          </>
        )}
      </View>
    </ZvCard>
  );
}

/**
 * Tests waiting first, then confirmed; what is left shows its raw status, such as "NO_SHOW", in
 * either language.
 */
function StatusBadge({ appointment, s }: { appointment: MechanicAppointment; s: ZvStrings }) {
  // The waiting badge reads in Latin letters in English too.
  if (appointment.isPendingConfirm) {
    return <ZvBadge text={s.pick('Confirm karein', 'कन्फ़र्म करें')} tone="warning" />;
  }
  // Asks isConfirmed and not the status text: in the calendar test a confirmed appointment still
  // has the status "REQUESTED" and differs by its confirmedAt.
  if (appointment.isConfirmed) {
    return <ZvBadge text={s.pick('Confirmed', 'पक्की')} tone="success" />;
  }
  return <ZvBadge text={appointment.status} tone="neutral" />;
}

/**
 * Confirm gets twice the width of Decline: in a row 310 wide, the gap takes 10 and the buttons 200
 * and 100. The flex on the date leaves the badge its natural width.
 */
const styles = StyleSheet.create({
  gap: { gap: 6 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  when: { flex: 1, fontFamily: ZvFonts.semiBold, color: ZvColors.muted },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8 },
  decline: { flex: 1 },
  confirm: { flex: 2 },
});
