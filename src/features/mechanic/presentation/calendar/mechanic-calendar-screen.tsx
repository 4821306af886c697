/*
 * Shows the mechanic's appointments under Today, Tomorrow and Later. The list comes from a watched
 * provider; MechanicAsyncBody takes that value and hands the loaded list to the function below,
 * which splits it by day against the current time. Retry and pull both invalidate the provider,
 * and the fresh list comes back through the same watch. Answers are sent by the tiles, not from
 * here.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContainer, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { useRequestPop } from '@/core/router/request-pop';
import { zvTheme } from '@/core/theme/zv-theme';
import { pullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import { mechanicAppointmentsProvider } from '@/features/mechanic/application/appointment-providers';
import type { MechanicAppointment } from '@/features/mechanic/domain/mechanic-appointment';
import { appointmentDaysAt } from '@/features/mechanic/domain/appointment-days';
import {
  MechanicAsyncBody,
  mechanicText,
} from '@/features/mechanic/presentation/mechanic-screen-parts';

import { AppointmentTile } from './appointment-tile';

/** The customers' time bookings with the mechanic, by day, with the answer each one waits for. */
export function MechanicCalendarScreen() {
  const s = useZvStrings();
  const pop = useRequestPop();
  const container = useContainer();
  const appointments = useWatch(mechanicAppointmentsProvider);
  // The list follows when the new answer arrives; the pull's spinner is not held for it.
  const reload = () => container.invalidate(mechanicAppointmentsProvider);

  return (
    <View style={styles.page}>
      <ZvAppBar title={s.pick('Appointments', 'अपॉइंटमेंट')} onBack={pop} />
      <MechanicAsyncBody
        value={appointments}
        failureTitle={s.pick('Something went wrong', 'कुछ गड़बड़ हो गई')}
        failureIcon="cloud-off"
        onRetry={reload}
      >
        {(list) => {
          // Worked out at each build, so a screen left open past midnight regroups.
          const days = appointmentDaysAt(list, new Date());
          // Not the same as three empty groups: an appointment from two days ago still counts as
          // standing, so the list is drawn without a heading and this message stays away.
          // Cancelled ones alone do lead here.
          if (!days.anyStanding) {
            return (
              <ZvStateView
                icon="event"
                title={s.pick('No appointments', 'कोई अपॉइंटमेंट नहीं')}
                message={s.pick(
                  'Time bookings from customers will appear here.',
                  'ग्राहकों की समय बुकिंग यहाँ दिखेंगी.',
                )}
              />
            );
          }
          // The three days are passed in unconditionally and in fixed order; a day without
          // appointments draws nothing and so takes up no gap either.
          return (
            <ScrollView
              contentContainerStyle={styles.content}
              refreshControl={pullToRefresh(reload)}
            >
              <Day title={s.pick('Today', 'आज')} appointments={days.today} />
              <Day title={s.pick('Tomorrow', 'कल')} appointments={days.tomorrow} />
              <Day title={s.pick('Later', 'बाद में')} appointments={days.later} />
            </ScrollView>
          );
        }}
      </MechanicAsyncBody>
    </View>
  );
}

/** A day's heading and its appointments; nothing for a day without any. */
function Day({
  title,
  appointments,
}: {
  /**
   * Already in the user's language; it is shown as given.
   */
  title: string;
  appointments: readonly MechanicAppointment[];
}) {
  // Leaving before the heading is drawn keeps a title from standing over nothing.
  if (appointments.length === 0) return null;
  // The id as key ties a tile to its appointment when a reload adds, drops or reorders entries, so
  // ids must be unique within a day.
  return (
    <View style={styles.day}>
      <Text accessibilityRole="header" style={mechanicText.heading}>
        {title}
      </Text>
      {appointments.map((appointment) => (
        <AppointmentTile key={appointment.id} appointment={appointment} />
      ))}
    </View>
  );
}

/**
 * The spacing shows the grouping: 24 between days, 12 between a heading and its tiles. flexGrow
 * lets a short list fill the height of the scroll view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  content: { flexGrow: 1, padding: 20, gap: 24 },
  day: { gap: 12 },
});
