import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { valueOf } from '@/core/di/async-value';
import { useContainer, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { useRequestPop } from '@/core/router/request-pop';
import { zvTheme } from '@/core/theme/zv-theme';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvCard } from '@/core/widgets/zv-card';
import { earningsSummaryProvider } from '@/features/mechanic/application/earnings-providers';

import { EarningsLoadFailure, earningsText } from './earnings-parts';
import { EarningsSummaryTiles } from './earnings-summary-tiles';

/** The summary tiles on a page of their own, with how they are counted. */
export function EarningsSummaryScreen() {
  const s = useZvStrings();
  const container = useContainer();
  const pop = useRequestPop();
  const summary = useWatch(earningsSummaryProvider);
  const shown = valueOf(summary);
  const reload = () => container.invalidate(earningsSummaryProvider);

  let body;
  if (summary.kind === 'error') {
    body = (
      <EarningsLoadFailure
        error={summary.error}
        title={s.pick('Could not load earnings', 'कमाई लोड नहीं हो सकी')}
        onRetry={reload}
      />
    );
  } else if (shown === undefined) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={zvTheme.progressColor} />
      </View>
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={
          // The tiles stay until the new answer arrives; the indicator does not wait for it.
          <RefreshControl
            refreshing={false}
            onRefresh={reload}
            colors={[zvTheme.progressColor]}
            tintColor={zvTheme.progressColor}
          />
        }
      >
        <EarningsSummaryTiles summary={shown} />
        <ZvCard style={styles.note}>
          <Text style={earningsText.cardTitle} accessibilityRole="header">
            {s.pick('How these are counted', 'ये कैसे गिने जाते हैं')}
          </Text>
          <Text style={earningsText.body}>
            {s.pick(
              '"Earned" is the gross value of your online jobs before the platform commission (shown on the Earnings tab). Today and this month follow IST. "On hold" is money earned but still inside its hold window; "Available" is what you can withdraw right now.',
              '"कमाया" प्लेटफ़ॉर्म कमीशन से पहले आपके ऑनलाइन काम का कुल मूल्य है (कमाई टैब पर दिखाया गया)। आज और इस महीने IST का पालन करते हैं। "होल्ड पर" वह पैसा है जो कमाया गया पर अभी अपनी होल्ड अवधि में है; "उपलब्ध" वह है जो आप अभी निकाल सकते हैं।',
            )}
          </Text>
        </ZvCard>
      </ScrollView>
    );
  }
  return (
    <View style={styles.page}>
      <ZvAppBar title={s.pick('Earnings summary', 'कमाई का सारांश')} onBack={pop} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 16 },
  note: { gap: 8 },
});
