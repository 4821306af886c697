/*
 * Picks the icon, title and message for a bookings tab that has nothing to list. The upcoming tab
 * alone varies further: hasAnyBooking decides between a plain statement and an invitation whose
 * button goes to the booking route.
 */
import type { ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import type { BookingTab } from '@/core/booking/booking-tab';

/** What an empty tab says; the upcoming tab of a customer without bookings invites one. */
export function BookingsEmptyState({
  tab,
  hasAnyBooking,
}: {
  tab: BookingTab;
  /**
   * Counts the bookings of every tab, not just the empty one; the completed and cancelled cases
   * ignore it.
   */
  hasAnyBooking: boolean;
}) {
  const s = useZvStrings();
  // Read through the hook, so the spacing follows a rotation or resize. The view starts a tenth of
  // the way down: 80 points in a window 800 high.
  const { height } = useWindowDimensions();
  let view: ReactNode;
  switch (tab) {
    case 'upcoming':
      // Message, label and handler turn on the same flag, so the button's text and its action come
      // and go together.
      view = (
        <ZvStateView
          icon="pending-actions"
          title={s.pick('Nothing in progress', 'कुछ भी चालू नहीं')}
          message={
            hasAnyBooking
              ? s.pick(
                  'None of your bookings are running right now.',
                  'आपकी कोई भी बुकिंग अभी चालू नहीं है।',
                )
              : s.pick(
                  'Book a mechanic and the job will show up here.',
                  'मैकेनिक बुक करें और काम यहाँ दिखाई देगा।',
                )
          }
          actionLabel={hasAnyBooking ? undefined : s.pick('Book a mechanic', 'मैकेनिक बुक करें')}
          onAction={hasAnyBooking ? undefined : () => ZvNavigation.go('/customer/book')}
        />
      );
      break;
    case 'completed':
      view = (
        <ZvStateView
          icon="check-circle-outline"
          title={s.pick('No finished jobs yet', 'अभी तक कोई पूरा हुआ काम नहीं')}
          message={s.pick(
            'Jobs you have paid for will be listed here.',
            'आपने जिन कामों का भुगतान किया है वे यहाँ दिखेंगे।',
          )}
        />
      );
      break;
    case 'cancelled':
      view = (
        <ZvStateView
          icon="highlight-off"
          title={s.pick('Nothing cancelled', 'कुछ भी रद्द नहीं')}
          message={s.pick(
            'Bookings that were called off will be listed here.',
            'रद्द की गई बुकिंग यहाँ दिखेंगी।',
          )}
        />
      );
      break;
  }
  return <View style={{ paddingTop: height / 10 }}>{view}</View>;
}
