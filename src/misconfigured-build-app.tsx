/*
 * Draws one fixed, centred message for a build that cannot reach its servers: an icon, a title, an
 * explanation and the API address the build was given. The component takes no props and holds no
 * state; its address, domain and colours come from imported modules, so it needs neither the
 * session nor the preferences.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { ZV_WEBSITE_DOMAIN } from '@/core/config/legal-links';
import { ZvEnv } from '@/core/config/zv-env';
import { ZvColors } from '@/core/theme/zv-colors';
import { zvTextSize } from '@/core/theme/zv-type';

/** Shown instead of the app when the build points at no usable backend. English only, no theme. */
export function MisconfiguredBuildApp() {
  // Brings its own `SafeAreaProvider`, because this screen stands in place of the app and cannot
  // count on one above it.
  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.screen}>
        <View style={styles.column}>
          <MaterialIcons name="error-outline" size={48} color={ZvColors.red} />
          <Text style={[styles.title, { marginTop: 16 }]}>Build not configured</Text>
          <Text style={[styles.body, { marginTop: 12 }]}>
            {`This build was created without its configuration, so it cannot reach the ZORVAN servers. Install the official build from ${ZV_WEBSITE_DOMAIN}.`}
          </Text>
          <Text style={[styles.address, { marginTop: 16 }]}>{ZvEnv.apiBaseUrl}</Text>
        </View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

/**
 * Built once when the module loads, so the colours do not follow a later theme change.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ZvColors.surface },
  column: { flex: 1, padding: 24, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontSize: zvTextSize('body', 16),
    fontWeight: '700',
    color: ZvColors.ink,
    textAlign: 'center',
  },
  body: {
    fontSize: zvTextSize('body', 16),
    fontWeight: '400',
    color: ZvColors.muted,
    textAlign: 'center',
  },
  address: {
    fontSize: zvTextSize('caption', 12),
    fontWeight: '400',
    color: ZvColors.muted,
    textAlign: 'center',
  },
});
