/*
 * Shows the Earnings tab as one scrolling list, with the cards and payouts in its header and the
 * ledger entries as its rows. The ledger decides what is seen: until it has loaded,
 * MechanicAsyncBody stands in for the whole list, and only then are the other sections mounted.
 * The summary tiles watch a provider of their own, so their failure leaves the rest of the page in
 * place. Pulling down refreshes the ledger, the payouts and the summary together.
 */
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, Text, View } from 'react-native';

import { valueOf } from '@/core/di/async-value';
import { useContainer, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { useRequestPop } from '@/core/router/request-pop';
import { zvTheme } from '@/core/theme/zv-theme';
import { pullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import {
  earningsSummaryProvider,
  mechanicLedgerProvider,
  mechanicPayoutsProvider,
} from '@/features/mechanic/application/earnings-providers';
import type { LedgerEntry } from '@/features/mechanic/domain/ledger-entry';
import type { MechanicLedger } from '@/features/mechanic/domain/mechanic-ledger';

import { BalanceCard, BreakdownCard, DuesCard } from './balance-card';
import {
  MechanicAsyncBody,
  mechanicText,
} from '@/features/mechanic/presentation/mechanic-screen-parts';
import { EarningsSummaryTiles } from './earnings-summary-tiles';
import { LedgerEntryRow } from './ledger-entry-row';
import { PayoutDestinationCard } from './payout-destination-card';
import { PayoutsSection } from './payouts-section';

/** The Earnings tab: balance, dues, breakdown, payouts and every ledger line. */
export function MechanicEarningsScreen() {
  const s = useZvStrings();
  const container = useContainer();
  const pop = useRequestPop();
  // Only the ledger is watched at this level, so a change of the summary redraws the tiles and not
  // the whole page. Retry likewise invalidates the ledger alone, the one read whose failure is
  // shown here.
  const ledger = useWatch(mechanicLedgerProvider);
  return (
    <View style={styles.page}>
      <ZvAppBar title={s.pick('Earnings', 'कमाई')} onBack={pop} />
      <MechanicAsyncBody
        value={ledger}
        failureTitle={s.pick('Could not load your earnings', 'आपकी कमाई लोड नहीं हो सकी')}
        onRetry={() => container.invalidate(mechanicLedgerProvider)}
      >
        {(shown) => <LedgerList ledger={shown} />}
      </MechanicAsyncBody>
    </View>
  );
}

function LedgerList({ ledger }: { ledger: MechanicLedger }) {
  const container = useContainer();
  // One moment for every row of this build, as for the balance card's held amount.
  const now = new Date();
  // All three are invalidated together because their figures overlap: a payout shows in the
  // ledger, in the payouts and in the tiles. The payout destination is not read again on a pull.
  const refresh = () => {
    container.invalidate(mechanicLedgerProvider);
    container.invalidate(mechanicPayoutsProvider);
    container.invalidate(earningsSummaryProvider);
  };
  // The cards are the list's header and not siblings in an outer ScrollView, so everything scrolls
  // as one and the list can still recycle its rows. Without entries the header stays and NoEntries
  // follows it.
  return (
    <FlashList<LedgerEntry>
      data={ledger.entries}
      renderItem={({ item }) => <LedgerEntryRow entry={item} now={now} />}
      ListHeaderComponent={<LedgerHeader ledger={ledger} />}
      ListEmptyComponent={<NoEntries />}
      contentContainerStyle={styles.list}
      refreshControl={pullToRefresh(refresh)}
    />
  );
}

/**
 * Balance, dues and breakdown are all drawn from the same ledger object, so they belong to one
 * answer of the server. Dues of zero or less leave the card out.
 */
function LedgerHeader({ ledger }: { ledger: MechanicLedger }) {
  const s = useZvStrings();
  return (
    <View style={styles.header}>
      <SummaryTilesIfLoaded />
      <BalanceCard ledger={ledger} />
      {ledger.duesPaise > 0 && <DuesCard duesPaise={ledger.duesPaise} />}
      <BreakdownCard ledger={ledger} />
      <Text style={[mechanicText.heading, styles.sectionTitle]} accessibilityRole="header">
        {s.pick('Payouts', 'पेआउट')}
      </Text>
      <PayoutDestinationCard />
      <PayoutsSection />
      <View style={styles.ledgerTitle}>
        <Text style={mechanicText.heading} accessibilityRole="header">
          {s.pick('Ledger', 'खाता')}
        </Text>
        <Text style={mechanicText.muted}>
          {s.pick(
            'Append-only. Corrections appear as new reversal or adjustment lines — nothing here is ever edited.',
            'केवल जोड़ा जाता है। सुधार नई रिवर्सल या समायोजन पंक्तियों के रूप में आते हैं — यहाँ कुछ भी कभी संपादित नहीं होता।',
          )}
        </Text>
      </View>
    </View>
  );
}

/** The tiles while the summary has a value; nothing in their place while it loads or failed. */
function SummaryTilesIfLoaded() {
  const summary = useWatch(earningsSummaryProvider);
  // Checked before valueOf, so a failed summary shows no tiles whatever value valueOf might give
  // for it. The next pull tries it again.
  if (summary.kind === 'error') return null;
  const shown = valueOf(summary);
  return shown === undefined ? null : <EarningsSummaryTiles summary={shown} />;
}

/**
 * Stands for a ledger that loaded and has no entries; a failed read never gets here, as
 * MechanicAsyncBody handles it.
 */
function NoEntries() {
  const s = useZvStrings();
  return (
    <ZvStateView
      icon="receipt-long"
      title={s.pick('Nothing yet', 'अभी कुछ नहीं')}
      message={s.pick(
        'Finished jobs and their commission will be listed here.',
        'पूरे हुए काम और उनका कमीशन यहाँ सूचीबद्ध होंगे।',
      )}
    />
  );
}

/**
 * The header is spaced by gap and not by margins on the cards, so when the tiles or the dues card
 * are left out, no empty space remains in their place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  list: { padding: 16 },
  header: { gap: 16 },
  sectionTitle: { marginTop: 8 },
  ledgerTitle: { marginTop: 8, gap: 4 },
});
