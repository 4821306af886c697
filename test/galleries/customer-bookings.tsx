// The customer booking views that a route shot does not reach (other tabs, empty states, the
// notifications sheet), for
// `preview.sh --checkout . --component test/galleries/customer-bookings.tsx`.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { valueOf } from '@/core/di/async-value';
import { useWatch } from '@/core/di/react';
import { ZvColors } from '@/core/theme/zv-colors';
import { myBookingsProvider } from '@/features/customer/application/booking-providers';
import { bookingTabHolds } from '@/core/booking/booking-tab';
import { BookingCard } from '@/features/customer/presentation/bookings/booking-card';
import { BookingsEmptyState } from '@/features/customer/presentation/bookings/bookings-empty-state';
import { ServicesSection } from '@/features/customer/presentation/home/services-section';
import { NotificationsSheet } from '@/core/notifications/notifications-sheet';

/**
 * Each view below is a named export that brings its own label, so it can be drawn without the
 * others.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The empty list is passed straight in, so this state does not depend on what the catalogue data
 * holds.
 */
export function EmptyCatalogue() {
  return (
    <Labelled label="Services, empty catalogue">
      <ServicesSection services={[]} />
    </Labelled>
  );
}

export function Notifications() {
  return (
    <Labelled label="Notifications sheet">
      <NotificationsSheet />
    </Labelled>
  );
}

export function FinishedBookings() {
  // Without a value the list falls back to empty and only the label is drawn; the watch renders
  // the cards once bookings arrive.
  const bookings = valueOf(useWatch(myBookingsProvider)) ?? [];
  // Whatever the upcoming tab does not hold counts as finished, which covers both other tabs in
  // one list. The cut comes after the filter: of ten bookings with four upcoming, six cards
  // appear, and never more than seven.
  return (
    <Labelled label="Completed and cancelled tabs">
      {bookings
        .filter((booking) => !bookingTabHolds('upcoming', booking.status))
        .slice(0, 7)
        .map((booking) => (
          <BookingCard key={booking.id} booking={booking} />
        ))}
    </Labelled>
  );
}

/**
 * The flag tells an empty tab of a customer with other bookings from one with none at all; only
 * the upcoming tab is shown both ways.
 */
export function EmptyTabs() {
  // `as const` keeps each pair a tuple with a literal tab name, as the props need. The key joins
  // both parts because "upcoming" occurs twice.
  return (
    <Labelled label="Empty tabs">
      {(
        [
          ['upcoming', false],
          ['upcoming', true],
          ['completed', true],
          ['cancelled', true],
        ] as const
      ).map(([tab, any]) => (
        <View key={`${tab}${any}`} style={styles.tab}>
          <BookingsEmptyState tab={tab} hasAnyBooking={any} />
        </View>
      ))}
    </Labelled>
  );
}

/**
 * The fixed height gives each empty state a bounded box, and anything taller is cut off.
 */
const styles = StyleSheet.create({
  block: { padding: 20, gap: 12 },
  label: { fontSize: 12, color: ZvColors.muted },
  tab: { height: 380, overflow: 'hidden' },
});
