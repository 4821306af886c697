/*
 * Shows the customer's bookings under a header of three segments. The chosen tab is local state
 * that merely filters the list held by myBookingsProvider, so switching tabs sends no request.
 * Pulling down or retrying invalidates that provider; the older button raises the shared page size
 * instead, and the list is then asked for again at the larger size. TabBody turns the filtered
 * list into rows or an empty state.
 */
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/core/booking/booking';
import { BookingTab, bookingTabHolds } from '@/core/booking/booking-tab';
import { useContainer, useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { CustomerHeader } from '@/core/widgets/customer-header';
import { CustomerHeaderSegments } from '@/core/widgets/customer-header-segments';
import { pullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ZvAsyncBody } from '@/core/widgets/zv-async-body';
import {
  bookingsPageSizeProvider,
  myBookingsProvider,
} from '@/features/customer/application/booking-providers';

import { BookingCard } from './booking-card';
import { bookingTabLabel } from './booking-tab-label';
import { BookingsEmptyState } from './bookings-empty-state';

/**
 * Added to the page size at each tap, so 20 becomes 40, then 60. The starting size comes from
 * bookingsPageSizeProvider, not from here.
 */
const PAGE_STEP = 20;

/**
 * The older button is a row like the cards, so it scrolls with them; kind tells the two apart for
 * keys, recycling and rendering.
 */
type Row = { kind: 'booking'; booking: Booking } | { kind: 'older' };

/** The Bookings tab: the customer's bookings in three tabs, one page at a time. */
export function CustomerBookingsScreen() {
  const s = useZvStrings();
  const container = useContainer();
  const [tab, setTab] = useState<BookingTab>('upcoming');
  const bookings = useWatch(myBookingsProvider);
  const retry = () => container.invalidate(myBookingsProvider);

  const body = (
    <ZvAsyncBody
      value={bookings}
      failedTitle={s.pick('Could not load your bookings', 'आपकी बुकिंग लोड नहीं हो सकीं')}
      offlineTitle={s.pick('No connection', 'कनेक्शन नहीं है')}
      onRetry={retry}
    >
      {(list) => <TabBody tab={tab} bookings={list} loading={bookings.kind === 'loading'} />}
    </ZvAsyncBody>
  );

  // Labels, selected index and taps all go by the order of BookingTab.values, so the segments stay
  // in step with it. An index outside it falls back to 'upcoming'.
  return (
    <View style={styles.page}>
      <CustomerHeader.titled
        title={s.pick('My Bookings', 'मेरी बुकिंग')}
        below={
          <CustomerHeaderSegments
            labels={BookingTab.values.map((t) => bookingTabLabel(t, s))}
            selectedIndex={BookingTab.values.indexOf(tab)}
            onTap={(index) => setTab(BookingTab.values[index] ?? 'upcoming')}
          />
        }
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function TabBody({
  tab,
  bookings,
  loading,
}: {
  tab: BookingTab;
  bookings: readonly Booking[];
  /** A longer page or a refresh is on its way; the list shown is the last one. */
  loading: boolean;
}) {
  const container = useContainer();
  const pageSize = useWatch(bookingsPageSizeProvider);
  const pageSizeController = useNotifier(bookingsPageSizeProvider);
  const refreshControl = pullToRefresh(() => container.invalidate(myBookingsProvider));
  const shown = bookings.filter((booking) => bookingTabHolds(tab, booking.status));
  // Tested before the older row is considered, so an empty tab has none, even after a full page.
  // The ScrollView is there to keep pull-to-refresh working with nothing to list.
  if (shown.length === 0) {
    return (
      <ScrollView style={styles.grow} refreshControl={refreshControl}>
        <BookingsEmptyState tab={tab} hasAnyBooking={bookings.length > 0} />
      </ScrollView>
    );
  }
  // A full page means the server may hold older bookings.
  const rows: Row[] = shown.map((booking) => ({ kind: 'booking', booking }));
  // Compares the whole fetched list, not the filtered one: 20 fetched at size 20 adds the row even
  // if this tab shows one card, while 21 fetched at size 40 does not.
  if (bookings.length >= pageSize) rows.push({ kind: 'older' });
  // getItemType keeps FlashList from recycling a card's view as the older button, or the reverse.
  return (
    <FlashList
      data={rows}
      keyExtractor={(row) => (row.kind === 'booking' ? row.booking.id : 'older')}
      getItemType={(row) => row.kind}
      renderItem={({ item }) =>
        item.kind === 'booking' ? (
          <BookingCard booking={item.booking} />
        ) : (
          <ShowOlderButton
            busy={loading}
            onTap={() => (pageSizeController.state = pageSize + PAGE_STEP)}
          />
        )
      }
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
    />
  );
}

/**
 * Kept at module level so that the list gets the same component at each render and does not
 * remount its gaps.
 */
function RowGap() {
  return <View style={styles.gap} />;
}

function ShowOlderButton({ onTap, busy }: { onTap: () => void; busy: boolean }) {
  const s = useZvStrings();
  // The spinner replaces the button while a load runs, so a second tap cannot raise the page size
  // again. Both use the same style, whose minimum height of 44 keeps the row from jumping.
  if (busy) return <ActivityIndicator color={ZvColors.gold} style={styles.older} />;
  return (
    <Pressable accessibilityRole="button" onPress={onTap} hitSlop={8} style={styles.older}>
      <Text style={styles.olderText}>{s.pick('Show older bookings', 'पुरानी बुकिंग दिखाएँ')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  body: { flex: 1 },
  grow: { flexGrow: 1 },
  list: { padding: 20 },
  gap: { height: 12 },
  older: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  olderText: {
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.goldText,
  },
});
