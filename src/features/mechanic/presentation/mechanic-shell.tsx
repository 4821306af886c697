import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import type { CustomerDestination, IconName } from '@/core/widgets/customer-tab-bar';
import { ShellTabs } from '@/core/widgets/shell-tabs';
import { locationBannerFailureProvider } from '@/features/mechanic/application/publishing-providers';

import { MechanicLocationBanner } from './mechanic-location-banner';

const tabs: readonly { key: string; icon: IconName; selectedIcon: IconName }[] = [
  { key: 'Dashboard', icon: 'dashboard', selectedIcon: 'dashboard' },
  { key: 'Jobs', icon: 'build', selectedIcon: 'build' },
  { key: 'Earnings', icon: 'account-balance-wallet', selectedIcon: 'account-balance-wallet' },
  { key: 'Profile', icon: 'person-outline', selectedIcon: 'person' },
];

/** The shown text of a tab's label key; an unknown key is shown as it is. */
export function navLabel(s: ZvStrings, key: string): string {
  switch (key) {
    case 'Dashboard':
      return s.pick('Dashboard', 'डैशबोर्ड');
    case 'Jobs':
      return s.pick('Jobs', 'काम');
    case 'Earnings':
      return s.pick('Earnings', 'कमाई');
    case 'Profile':
      return s.pick('Profile', 'प्रोफ़ाइल');
    default:
      return key;
  }
}

export function mechanicDestinations(s: ZvStrings): CustomerDestination[] {
  return tabs.map((tab) => ({ ...tab, label: navLabel(s, tab.key) }));
}

/**
 * The four mechanic tabs, under the tab bar both shells share, with the location banner above
 * them. While the banner shows it keeps the status bar's room, so the tab below starts under it.
 */
export function MechanicShell({ children }: { children: ReactNode }) {
  const s = useZvStrings();
  const insets = useSafeAreaInsets();
  const banner = useWatch(locationBannerFailureProvider) !== undefined;
  // One tree whether or not the banner shows: the navigator and its stacks stay as they are.
  return (
    <View style={styles.column}>
      <MechanicLocationBanner />
      <SafeAreaInsetsContext.Provider value={banner ? { ...insets, top: 0 } : insets}>
        <ShellTabs destinations={mechanicDestinations(s)}>{children}</ShellTabs>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
