/*
 * Draws the signed-in mechanic's landing tab and turns his taps on an offer into an answer.
 * MechanicHomeScreen first checks for an account, and HomeList with its blocks mounts only when
 * there is one. Offers watches the offers provider and gives its cards one callback; an answer
 * goes from the card through the home controller, and its outcome comes back as a snack bar. The
 * state shared between the blocks lives in the providers, not in these components. Pull-to-refresh
 * goes through the home controller, while the retry after a failed load calls the offers
 * controller directly.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { signedInAccountProvider } from '@/core/auth/signed-in-account';
import { select } from '@/core/di/provider';
import { useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ApiException } from '@/core/network/api-exception';
import { NotificationBell } from '@/core/notifications/notification-bell';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { zvTheme } from '@/core/theme/zv-theme';
import { CustomerHeader } from '@/core/widgets/customer-header';
import { LinkCard } from '@/core/widgets/link-card';
import { pullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ZvBadge } from '@/core/widgets/zv-badge';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import { mechanicAppointmentsProvider } from '@/features/mechanic/application/appointment-providers';
import { offersControllerProvider } from '@/features/mechanic/application/jobs-providers';
import { mechanicHomeControllerProvider } from '@/features/mechanic/application/mechanic-home-controller';
import { valueOf } from '@/core/di/async-value';
import { mechanicText } from '@/features/mechanic/presentation/mechanic-screen-parts';

import { AlertReadinessBanner } from './alert-readiness-banner';
import { AvailabilityCard } from './availability-card';
import { NoOffersCard, OfferCard } from './offer-card';

/** The first word of the name: all before its first space (a leading space leaves nothing). */
export function firstNameOf(fullName: string): string {
  // 'Asha Rao' splits into ['Asha', 'Rao'] and gives 'Asha'; an empty name splits into [''] and
  // gives ''. A split on a space has at least one part, so the fallback serves the type checker
  // rather than a real case.
  return fullName.split(' ')[0] ?? '';
}

/**
 * The Dashboard tab: the greeting, the online switch, the alert warning, the open offers and the
 * ways to the mechanic's other screens.
 */
export function MechanicHomeScreen() {
  // Both hooks stand above the early return, so they run in the same order whether or not an
  // account is there.
  const s = useZvStrings();
  const account = useWatch(signedInAccountProvider);
  // This return has to come before the greeting, which reads `account.fullName` without a check of
  // its own.
  if (!account) {
    return (
      <View style={styles.page}>
        <ZvStateView
          icon="lock-outline"
          title={s.pick('Not signed in', 'साइन इन नहीं है')}
          message={s.pick(
            'Your session could not be read. Please sign in again.',
            'आपका सत्र पढ़ा नहीं जा सका। कृपया फिर से साइन इन करें।',
          )}
        />
      </View>
    );
  }
  // The header is a sibling of the scrolling list, not part of it, so it stays in place while the
  // list moves.
  return (
    <View style={styles.page}>
      <CustomerHeader.greeting
        greeting={s.pick('Welcome back,', 'वापसी पर स्वागत है,')}
        name={firstNameOf(account.fullName)}
        modeLabel={s.pick('Mechanic mode', 'मैकेनिक मोड')}
        trailing={<NotificationBell />}
      />
      <HomeList />
    </View>
  );
}

/**
 * Being a component of its own, it takes the redraws caused by the refresh flag, and the header
 * above is left out of them.
 */
function HomeList() {
  const s = useZvStrings();
  const home = useNotifier(mechanicHomeControllerProvider);
  // Selects the one flag the list needs, so other changes in the same controller state, such as an
  // offer being added to `answering`, are no reason to redraw the whole list.
  const refreshing = useWatch(select(mechanicHomeControllerProvider, (state) => state.refreshing));

  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={styles.content}
      refreshControl={pullToRefresh(() => void home.refresh(), refreshing)}
    >
      <AvailabilityCard />
      <AlertReadinessBanner />
      <LinkCard
        icon="insights"
        tileColour={withOpacity(ZvColors.gold, 0.16)}
        iconColour={ZvColors.deepGold}
        title={s.pick('Earnings summary', 'कमाई का सारांश')}
        line={s.pick('Today, this month, pending & available', 'आज, इस महीने, लंबित और उपलब्ध')}
        onPress={() => ZvNavigation.go('/mechanic/earnings-summary')}
      />
      <Text accessibilityRole="header" style={[mechanicText.heading, styles.heading]}>
        {s.pick('Job offers', 'काम के ऑफ़र')}
      </Text>
      <Offers />
      <LinkCard
        icon="sos"
        tileColour={withOpacity(ZvColors.red, 0.12)}
        iconColour={ZvColors.red}
        title={s.pick('Emergencies', 'आपातकाल')}
        onPress={() => ZvNavigation.go('/mechanic/sos')}
      />
      <LinkCard
        icon="calendar-month"
        tileColour={withOpacity(ZvColors.blue, 0.12)}
        iconColour={ZvColors.blue}
        title={s.pick('Appointments (calendar)', 'अपॉइंटमेंट (कैलेंडर)')}
        trailing={<PendingAppointmentsBadge />}
        onPress={() => ZvNavigation.push('/mechanic/calendar')}
      />
      <LinkCard
        icon="star"
        tileColour={withOpacity(ZvColors.gold, 0.16)}
        iconColour={ZvColors.deepGold}
        title={s.pick('My reviews', 'मेरी समीक्षाएँ')}
        onPress={() => ZvNavigation.go('/mechanic/reviews')}
      />
      <LinkCard
        icon="sell"
        tileColour={withOpacity(ZvColors.green, 0.12)}
        iconColour={ZvColors.green}
        title={s.pick('My services and prices', 'मेरी सेवाएँ और कीमतें')}
        onPress={() => ZvNavigation.go('/mechanic/services')}
      />
    </ScrollView>
  );
}

/** The open offers: a spinner on the first load, the failure with a retry, or the cards. */
function Offers() {
  const s = useZvStrings();
  const offers = useWatch(offersControllerProvider);
  const offersController = useNotifier(offersControllerProvider);
  const home = useNotifier(mechanicHomeControllerProvider);

  // Lives here rather than in the card because an answered offer may leave the list, and its card
  // with it, before the outcome is known.
  const answer = async (offerId: string, accept: boolean) => {
    // The wait can outlast the screen, which is why `home.mounted` is read after it and not
    // before. An empty outcome also ends here, without a message.
    const outcome = await home.answer(offerId, accept);
    // The home gone meanwhile says nothing more.
    if (!outcome || !home.mounted) return;
    // Only a failure and an accept are reported; an outcome of any other kind passes silently.
    if (outcome.kind === 'failed') zvMessenger().showSnackBar(outcome.message);
    else if (outcome.kind === 'accepted') {
      zvMessenger().showSnackBar(
        s.pick(
          'Job accepted — send your quote next',
          'काम स्वीकार किया गया — अब अपना कोटेशन भेजें',
        ),
      );
    }
  };

  // Tested before the value is read, so a failed load shows this card and its retry whatever
  // `valueOf` might still find in the state.
  if (offers.kind === 'error') {
    // Only an ApiException has its message shown. For any other error the card keeps just its
    // title and the retry button, so raw error text does not reach the screen.
    const { error } = offers;
    return (
      <ZvCard>
        <Text style={mechanicText.cardTitle}>
          {s.pick('Could not load offers', 'ऑफ़र लोड नहीं हो सके')}
        </Text>
        {error instanceof ApiException && (
          <Text style={[mechanicText.muted, styles.line]}>{error.message}</Text>
        )}
        <ZvButton
          label={s.pick('Try again', 'फिर से कोशिश करें')}
          variant="secondary"
          size="sm"
          onPress={() => void offersController.load()}
          style={styles.retry}
        />
      </ZvCard>
    );
  }
  // An earlier list that is still held while a new read runs is returned here, so the cards stay
  // up and the spinner is left to the case with nothing to show yet.
  const list = valueOf(offers);
  // `undefined` means no list has arrived, while an empty array means it arrived with nothing
  // open; the two must stay apart, or a first load would claim there are no offers.
  if (list === undefined) {
    return <ActivityIndicator color={zvTheme.progressColor} style={styles.spinner} />;
  }
  if (list.length === 0) return <NoOffersCard />;
  // The cards come back as a bare array, so they become direct children of the scroll content and
  // get its 16-point gap. The offer id as key ties a card to its offer: when the first of three
  // goes, the other two keep their own state instead of taking over a neighbour's.
  return list.map((offer) => (
    <OfferCard key={offer.id} offer={offer} onAnswer={(id, accept) => void answer(id, accept)} />
  ));
}

/** How many appointments wait for his answer; nothing when none does. */
function PendingAppointmentsBadge() {
  // The last list stays counted while it is read again.
  const pending = useWatch(
    select(
      mechanicAppointmentsProvider,
      (value) => valueOf(value)?.filter((appointment) => appointment.isPendingConfirm).length ?? 0,
    ),
  );
  // The count is 0 both when no list has been read and when none is pending, so the badge stays
  // away in either case. With three appointments of which two are pending, it reads "2".
  if (pending === 0) return null;
  return <ZvBadge text={String(pending)} tone="warning" style={styles.badge} />;
}

/**
 * `content.gap` spaces the blocks, so margins here add to it: the heading sits 16 + 8 = 24 points
 * below the card above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  list: { flex: 1 },
  content: { gap: 16, padding: 20, paddingBottom: 40 },
  heading: { marginTop: 8 },
  line: { marginTop: 4 },
  retry: { alignSelf: 'flex-start', marginTop: 12 },
  spinner: { marginVertical: 24 },
  badge: { marginRight: 4 },
});
