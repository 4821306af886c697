import type { ReactNode } from 'react';

import { useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import type { CustomerDestination, IconName } from '@/core/widgets/customer-tab-bar';
import { ShellTabs } from '@/core/widgets/shell-tabs';
import { freshBookingsProvider } from '@/features/customer/application/fresh-bookings';

const tabs: readonly { key: string; icon: IconName; selectedIcon: IconName }[] = [
  { key: 'Home', icon: 'home', selectedIcon: 'home-filled' },
  { key: 'Search', icon: 'search', selectedIcon: 'search' },
  { key: 'Bookings', icon: 'receipt-long', selectedIcon: 'receipt' },
  { key: 'Profile', icon: 'person-outline', selectedIcon: 'person' },
];

/** The shown text of a tab's label key; an unknown key is shown as it is. */
export function navLabel(s: ZvStrings, key: string): string {
  switch (key) {
    case 'Home':
      return s.pick('Home', 'होम');
    case 'Search':
      return s.pick('Search', 'खोजें');
    case 'Bookings':
      return s.pick('Bookings', 'बुकिंग');
    case 'Profile':
      return s.pick('Profile', 'प्रोफ़ाइल');
    default:
      return key;
  }
}

export function customerDestinations(s: ZvStrings): CustomerDestination[] {
  return tabs.map((tab) => ({ ...tab, label: navLabel(s, tab.key) }));
}

/** The four customer tabs: Home, Search, Bookings, Profile; the bookings stay fresh while it is up. */
export function CustomerShell({ children }: { children: ReactNode }) {
  useWatch(freshBookingsProvider);
  const s = useZvStrings();
  return <ShellTabs destinations={customerDestinations(s)}>{children}</ShellTabs>;
}
