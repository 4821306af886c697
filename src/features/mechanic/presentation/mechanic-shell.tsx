import type { ReactNode } from 'react';

import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import type { CustomerDestination, IconName } from '@/core/widgets/customer-tab-bar';
import { ShellTabs } from '@/core/widgets/shell-tabs';

const tabs: readonly { key: string; icon: IconName; selectedIcon: IconName }[] = [
  { key: 'Dashboard', icon: 'dashboard', selectedIcon: 'dashboard' },
  { key: 'Jobs', icon: 'work-outline', selectedIcon: 'work' },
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

/** The four mechanic tabs, under the tab bar both shells share. */
export function MechanicShell({ children }: { children: ReactNode }) {
  const s = useZvStrings();
  return <ShellTabs destinations={mechanicDestinations(s)}>{children}</ShellTabs>;
}
