/*
 * Lays out the emergencies page: an app bar, a short explanation, the list of broadcasts and,
 * below it, the mechanic's own safety alert. The screen watches `sosBroadcastsProvider` and hands
 * the value to `MechanicAsyncBody`, whose child function draws a loaded list. Pull and retry share
 * `reload`, which only invalidates the provider; the new value comes back through the watch. The
 * safety section sits outside the async body, so a list that is loading or has failed does not
 * take it away.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContainer, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { useRequestPop } from '@/core/router/request-pop';
import { zvTheme } from '@/core/theme/zv-theme';
import { ZvColors } from '@/core/theme/zv-colors';
import { pullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvCard } from '@/core/widgets/zv-card';
import { sosBroadcastsProvider } from '@/features/mechanic/application/sos-providers';
import {
  MechanicAsyncBody,
  mechanicText,
} from '@/features/mechanic/presentation/mechanic-screen-parts';

import { BroadcastCard } from './broadcast-card';
import { SafetySection } from './safety-section';

/** Customers' SOS broadcasts near the mechanic, and his own safety alert. */
export function MechanicSosScreen() {
  const s = useZvStrings();
  const pop = useRequestPop();
  // Watching only reads the value, so the container is needed as well to invalidate the provider.
  const container = useContainer();
  const broadcasts = useWatch(sosBroadcastsProvider);
  // The list reloads on its own; the spinner of the pull is not held for it.
  const reload = () => container.invalidate(sosBroadcastsProvider);

  // With `keyboardShouldPersistTaps="handled"` a button takes the first tap while the keyboard of
  // the note field is open; without it that tap would only close the keyboard. The cards are keyed
  // by `sosId`, so a card keeps its own state across a reload while its broadcast is still listed
  // and loses it when the broadcast leaves.
  return (
    <View style={styles.page}>
      <ZvAppBar title={s.pick('Emergencies', 'आपातकाल')} onBack={pop} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={pullToRefresh(reload)}
      >
        <View>
          <Text style={mechanicText.heading} accessibilityRole="header">
            {s.pick('Urgent jobs near you', 'आपके पास के तत्काल काम')}
          </Text>
          <Text style={[mechanicText.muted, styles.line]}>
            {s.pick(
              'Broadcast to every available mechanic in range at once. The first to accept gets the job.',
              'एक साथ रेंज के हर उपलब्ध मैकेनिक को भेजा जाता है। जो पहले स्वीकार करता है उसे काम मिलता है।',
            )}
          </Text>
        </View>
        <MechanicAsyncBody
          value={broadcasts}
          failureTitle={s.pick('Could not load emergencies', 'आपातकाल लोड नहीं हो सके')}
          failureIcon="signal-wifi-off"
          onRetry={reload}
        >
          {(list) =>
            list.length === 0 ? (
              <ZvCard>
                <Text style={mechanicText.cardTitle}>
                  {s.pick('Nothing right now', 'अभी कुछ नहीं')}
                </Text>
                <Text style={[mechanicText.muted, styles.line]}>
                  {s.pick(
                    'No urgent jobs are waiting. This list is also empty while you are offline, suspended, or before your verification is approved.',
                    'कोई तत्काल काम प्रतीक्षा में नहीं है। यह सूची तब भी खाली रहती है जब आप ऑफ़लाइन हों, निलंबित हों, या आपका सत्यापन स्वीकृत होने से पहले।',
                  )}
                </Text>
              </ZvCard>
            ) : (
              list.map((broadcast) => <BroadcastCard key={broadcast.sosId} broadcast={broadcast} />)
            )
          }
        </MechanicAsyncBody>
        <View style={styles.divider} />
        <SafetySection />
      </ScrollView>
    </View>
  );
}

/**
 * `flex: 1` on the page gives the scroll view a bounded height to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  content: { padding: 20, gap: 16 },
  line: { marginTop: 6 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8, backgroundColor: ZvColors.oat },
});
