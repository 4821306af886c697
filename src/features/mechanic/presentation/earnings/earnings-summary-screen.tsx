/*
 * Shows the mechanic's earnings summary as a full page: an app bar, the tiles, and a card of text
 * on how the figures are counted. The page watches earningsSummaryProvider and hands the async
 * value to MechanicAsyncBody, whose child function draws the content from a loaded summary. Retry
 * and pull-to-refresh share one reload, and its result comes back through the same watch.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContainer, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { useRequestPop } from '@/core/router/request-pop';
import { zvTheme } from '@/core/theme/zv-theme';
import { pullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvCard } from '@/core/widgets/zv-card';
import { earningsSummaryProvider } from '@/features/mechanic/application/earnings-providers';

import {
  MechanicAsyncBody,
  mechanicText,
} from '@/features/mechanic/presentation/mechanic-screen-parts';
import { EarningsSummaryTiles } from './earnings-summary-tiles';

/** The summary tiles on a page of their own, with how they are counted. */
export function EarningsSummaryScreen() {
  const s = useZvStrings();
  const container = useContainer();
  const pop = useRequestPop();
  const summary = useWatch(earningsSummaryProvider);
  // Invalidating the provider, instead of fetching here, keeps one source for the summary: the
  // watch above delivers the new state, and the Earnings tab, which watches the same provider,
  // gets it too.
  const reload = () => container.invalidate(earningsSummaryProvider);
  return (
    <View style={styles.page}>
      <ZvAppBar title={s.pick('Earnings summary', 'कमाई का सारांश')} onBack={pop} />
      <MechanicAsyncBody
        value={summary}
        failureTitle={s.pick('Could not load earnings', 'कमाई लोड नहीं हो सकी')}
        onRetry={reload}
      >
        {(shown) => (
          <ScrollView contentContainerStyle={styles.list} refreshControl={pullToRefresh(reload)}>
            <EarningsSummaryTiles summary={shown} />
            <ZvCard style={styles.note}>
              <Text style={mechanicText.cardTitle} accessibilityRole="header">
                {s.pick('How these are counted', 'ये कैसे गिने जाते हैं')}
              </Text>
              <Text style={mechanicText.body}>
                {s.pick(
                  '"Earned" is the gross value of your online jobs before the platform commission (shown on the Earnings tab). Today and this month follow IST. "On hold" is money earned but still inside its hold window; "Available" is what you can withdraw right now.',
                  '"कमाया" प्लेटफ़ॉर्म कमीशन से पहले आपके ऑनलाइन काम का कुल मूल्य है (कमाई टैब पर दिखाया गया)। आज और इस महीने IST का पालन करते हैं। "होल्ड पर" वह पैसा है जो कमाया गया पर अभी अपनी होल्ड अवधि में है; "उपलब्ध" वह है जो आप अभी निकाल सकते हैं।',
                )}
              </Text>
            </ZvCard>
          </ScrollView>
        )}
      </MechanicAsyncBody>
    </View>
  );
}

/**
 * The padding of list belongs to the scroll content and not to the ScrollView, so the content
 * scrolls to the edges of the page without being cut off at an inner margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  list: { padding: 16, gap: 16 },
  note: { gap: 8 },
});
