/*
 * Shows the customer's disputes as the watched provider delivers them. The async body takes the
 * provider's value, with separate titles for a failed load and a missing connection, and hands the
 * loaded list to its child function. Retry and pull share one reload, which invalidates the
 * provider; the new list then arrives through the same watch.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useContainer, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { useRequestPop } from '@/core/router/request-pop';
import { zvText } from '@/core/theme/zv-type';
import { zvTheme } from '@/core/theme/zv-theme';
import { pullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvAsyncBody } from '@/core/widgets/zv-async-body';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import { CustomerCountPill } from '@/features/customer/presentation/widgets/customer-count-pill';
import { myDisputesProvider } from '@/features/customer/application/dispute-providers';
import type { Dispute } from '@/features/customer/domain/dispute';

import { DisputeCard } from './dispute-card';

/** The customer's disputes with their deadlines and outcomes, newest as the server orders them. */
export function CustomerDisputesScreen() {
  const s = useZvStrings();
  const pop = useRequestPop();
  const container = useContainer();
  const disputes = useWatch(myDisputesProvider);
  // Returns without waiting for the new list, so callers cannot use it to learn when the reading
  // has ended.
  const reload = () => container.invalidate(myDisputesProvider);
  return (
    <View style={styles.page}>
      <ZvAppBar title={s.pick('Disputes', 'शिकायतें')} onBack={pop} />
      <ZvAsyncBody
        value={disputes}
        failedTitle={s.pick('Could not load your disputes', 'आपकी शिकायतें लोड नहीं हो सकीं')}
        offlineTitle={s.pick('No connection', 'कनेक्शन नहीं है')}
        onRetry={reload}
      >
        {(shown) => <DisputeList disputes={shown} onRefresh={reload} />}
      </ZvAsyncBody>
    </View>
  );
}

/**
 * The empty message sits inside the same scroll view as the cards, so an empty list can be pulled
 * to refresh too.
 */
function DisputeList({
  disputes,
  onRefresh,
}: {
  disputes: readonly Dispute[];
  onRefresh: () => void;
}) {
  const s = useZvStrings();
  const { height } = useWindowDimensions();
  // Counted by isLive, not by a status named here: one under review, one open, one resolved and
  // one rejected give 2. At 0 the pill is left out.
  const live = disputes.filter((d) => d.isLive).length;
  // The moment the deadlines are held against, the same for every card of this build.
  const now = new Date();
  // The index in the card's key keeps keys unique even if an id came twice; in return, a card that
  // changes place is mounted anew. The empty view starts 12% down the window, at 96 for a height
  // of 800.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={
        // Ends at once: the list shown stays until the new one arrives.
        pullToRefresh(onRefresh)
      }
    >
      {disputes.length === 0 ? (
        <View style={{ paddingTop: height * 0.12 }}>
          <ZvStateView
            icon="gavel"
            title={s.pick('No disputes', 'कोई शिकायत नहीं')}
            message={s.pick(
              'If something goes wrong with a finished job, you can report it from that booking.',
              'अगर किसी पूरे हुए काम में कुछ गड़बड़ होती है, तो आप उस बुकिंग से इसकी शिकायत कर सकते हैं।',
            )}
          />
        </View>
      ) : (
        <>
          <View style={styles.headingRow}>
            <Text accessibilityRole="header" style={styles.heading}>
              {s.pick('Your disputes', 'आपकी शिकायतें')}
            </Text>
            {live > 0 && <CustomerCountPill text={`${live}${s.pick(' open', ' खुली')}`} />}
          </View>
          {disputes.map((dispute, index) => (
            <DisputeCard key={`${index}:${dispute.id}`} dispute={dispute} now={now} />
          ))}
        </>
      )}
    </ScrollView>
  );
}

/**
 * flexGrow lets short content fill the height of the scroll view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  content: { flexGrow: 1, gap: 16, padding: 20 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  heading: zvText('title'),
});
