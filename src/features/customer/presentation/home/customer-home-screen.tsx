/*
 * Lays out the customer's home as one scrolling page and reloads its data on a pull. The signed-in
 * account decides between the full page and a bare notice that the session could not be read. The
 * sections watch their own providers, so the screen passes them no data; a pull reloads the user
 * and then invalidates the providers, and the sections follow by themselves. The catalogue is
 * handled here in its loading, failed and loaded states, and a failure there leaves the rest of
 * the home usable.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { signedInAccountProvider } from '@/core/auth/signed-in-account';
import { useContainer, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ApiException } from '@/core/network/api-exception';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { CustomerHeader } from '@/core/widgets/customer-header';
import { initialsOf } from '@/core/widgets/initials';
import { pullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import {
  myBookingsProvider,
  servicesProvider,
} from '@/features/customer/application/booking-providers';
import { notificationFeedProvider } from '@/core/notifications/notification-providers';
import { NotificationBell } from '@/core/notifications/notification-bell';

import { ActiveBookingCard } from './active-booking-card';
import { ChooseMechanicCard } from './choose-mechanic-card';
import { greetingFor } from './greeting';
import { ServicesSection } from './services-section';
import { SosBanner } from './sos-banner';

/**
 * The Home tab: the greeting, the SOS banner, the booking under way, the directory and the
 * services. `refreshUser` reloads the signed-in user; a pull waits for it.
 */
export function CustomerHomeScreen({ refreshUser }: { refreshUser: () => Promise<void> }) {
  const s = useZvStrings();
  const container = useContainer();
  const account = useWatch(signedInAccountProvider);
  const [refreshing, setRefreshing] = useState(false);

  // The hooks stand above this return because React needs the same hooks in the same order on each
  // render, and the account can appear or vanish while the screen is mounted.
  if (!account) {
    return (
      <View style={styles.page}>
        <ZvStateView
          icon="lock-outline"
          title={s.pick('Not signed in', 'साइन इन नहीं हैं')}
          message={s.pick(
            'Your session could not be read. Please sign in again.',
            'आपका सेशन नहीं पढ़ा जा सका। कृपया फिर से साइन इन करें।',
          )}
        />
      </View>
    );
  }

  // The spinner covers the user's reload alone. The finally block takes it down even when that
  // reload throws, so it can't stay on the screen.
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await refreshUser();
    } finally {
      setRefreshing(false);
    }
    // These three calls are not waited for: they only ask for fresh answers, and whoever watches
    // the providers shows them when they come.
    container.invalidate(servicesProvider);
    container.invalidate(myBookingsProvider);
    container.invalidate(notificationFeedProvider);
  };

  // The greeting is worked out from the device's clock each time the screen renders. The refresh
  // control needs a handler without a result, hence the void before onRefresh.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={pullToRefresh(() => void onRefresh(), refreshing)}
    >
      <CustomerHeader.greeting
        greeting={greetingFor(new Date())}
        name={account.fullName}
        avatarInitials={initialsOf(account.fullName)}
        trailing={<NotificationBell />}
      />
      <View style={styles.body}>
        <SosBanner />
        <ActiveBookingCard />
        <ChooseMechanicCard />
        <View style={styles.heading}>
          <Text accessibilityRole="header" style={styles.headingText}>
            {s.pick('Browse Services', 'सर्विस ब्राउज़ करें')}
          </Text>
          <Pressable
            accessibilityRole="link"
            onPress={() => ZvNavigation.go('/customer/search')}
            hitSlop={12}
          >
            <Text style={styles.link}>{s.pick('See All', 'सभी देखें')}</Text>
          </Pressable>
        </View>
        <Catalogue />
      </View>
    </ScrollView>
  );
}

/**
 * Kept as a component of its own, so a change of the catalogue's state renders this part again and
 * not the whole home.
 */
function Catalogue() {
  const s = useZvStrings();
  const container = useContainer();
  const catalogue = useWatch(servicesProvider);
  if (catalogue.kind === 'data') return <ServicesSection services={catalogue.value} />;
  if (catalogue.kind === 'loading') {
    return <ActivityIndicator color={ZvColors.gold} style={styles.spinner} />;
  }
  // With data and loading dealt with above, what is left is the failure and its error. Being
  // offline changes only the title. The message of an ApiException is shown as it is, such as
  // "Catalogue is resting", while other errors get a general sentence so that no technical text
  // reaches the customer.
  const { error } = catalogue;
  const offline = error instanceof ApiException && error.isOffline;
  return (
    <ZvCard>
      <Text style={styles.errorTitle}>
        {offline
          ? s.pick('No connection', 'कोई कनेक्शन नहीं')
          : s.pick('Could not load services', 'सर्विस लोड नहीं हो सकीं')}
      </Text>
      <Text style={styles.errorText}>
        {error instanceof ApiException
          ? error.message
          : s.pick('Something went wrong', 'कुछ गड़बड़ हो गई')}
      </Text>
      <ZvButton
        label={s.pick('Try again', 'फिर से कोशिश करें')}
        onPress={() => container.invalidate(servicesProvider)}
        variant="secondary"
        size="sm"
        style={styles.retry}
      />
    </ZvCard>
  );
}

/**
 * The body's side padding of 20 is tied to the services section, whose chip strip cancels it with
 * a margin of -20 to scroll from edge to edge. Change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  content: { paddingBottom: 40 },
  body: { gap: 16, paddingHorizontal: 20, paddingTop: 20 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  headingText: {
    fontFamily: ZvFonts.display,
    fontSize: zvTextSize('display', 22),
    color: ZvColors.ink,
  },
  link: {
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.goldText,
  },
  spinner: { marginVertical: 24 },
  errorTitle: {
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('cardTitle', 16),
    color: ZvColors.ink,
  },
  errorText: {
    marginTop: 4,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    color: ZvColors.muted,
  },
  retry: { alignSelf: 'flex-start', marginTop: 12 },
});
