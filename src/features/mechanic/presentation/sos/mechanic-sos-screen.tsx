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
import { ApiException } from '@/core/network/api-exception';
import { useRequestPop } from '@/core/router/request-pop';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import { sosBroadcastsProvider } from '@/features/mechanic/application/sos-providers';

import { BroadcastCard } from './broadcast-card';
import { SafetySection } from './safety-section';

/** Customers' SOS broadcasts near the mechanic, and his own safety alert. */
export function MechanicSosScreen() {
  const s = useZvStrings();
  const pop = useRequestPop();
  const container = useContainer();
  const broadcasts = useWatch(sosBroadcastsProvider);
  // The list reloads on its own; the spinner of the pull is not held for it.
  const reload = () => container.invalidate(sosBroadcastsProvider);

  const list = valueOf(broadcasts);
  let body;
  if (list !== undefined) {
    body =
      list.length === 0 ? (
        <ZvCard>
          <Text style={styles.bold}>{s.pick('Nothing right now', 'अभी कुछ नहीं')}</Text>
          <Text style={styles.muted}>
            {s.pick(
              'No urgent jobs are waiting. This list is also empty while you are offline, suspended, or before your verification is approved.',
              'कोई तत्काल काम प्रतीक्षा में नहीं है। यह सूची तब भी खाली रहती है जब आप ऑफ़लाइन हों, निलंबित हों, या आपका सत्यापन स्वीकृत होने से पहले।',
            )}
          </Text>
        </ZvCard>
      ) : (
        list.map((broadcast) => <BroadcastCard key={broadcast.sosId} broadcast={broadcast} />)
      );
  } else if (broadcasts.kind === 'error') {
    const failure = broadcasts.error instanceof ApiException ? broadcasts.error : undefined;
    body = (
      <ZvStateView
        icon="signal-wifi-off"
        title={
          failure?.isOffline
            ? s.pick('No connection', 'कोई कनेक्शन नहीं')
            : s.pick('Could not load emergencies', 'आपातकाल लोड नहीं हो सके')
        }
        message={failure?.message}
        actionLabel={s.pick('Try again', 'फिर से कोशिश करें')}
        onAction={reload}
      />
    );
  } else {
    body = (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={zvTheme.progressColor} />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <ZvAppBar title={s.pick('Emergencies', 'आपातकाल')} onBack={pop} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={reload} colors={[zvTheme.progressColor]} />
        }
      >
        <View>
          <Text style={styles.sectionTitle} accessibilityRole="header">
            {s.pick('Urgent jobs near you', 'आपके पास के तत्काल काम')}
          </Text>
          <Text style={styles.muted}>
            {s.pick(
              'Broadcast to every available mechanic in range at once. The first to accept gets the job.',
              'एक साथ रेंज के हर उपलब्ध मैकेनिक को भेजा जाता है। जो पहले स्वीकार करता है उसे काम मिलता है।',
            )}
          </Text>
        </View>
        {body}
        <View style={styles.divider} />
        <SafetySection />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  content: { padding: 20, gap: 16 },
  sectionTitle: { fontFamily: ZvFonts.bold, fontSize: 17, color: ZvColors.ink },
  bold: { fontFamily: ZvFonts.bold, fontSize: 15, color: ZvColors.ink },
  muted: {
    marginTop: 6,
    fontFamily: ZvFonts.regular,
    fontSize: 13,
    lineHeight: 19,
    color: ZvColors.muted,
  },
  loading: { paddingVertical: 32, alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8, backgroundColor: ZvColors.oat },
});
