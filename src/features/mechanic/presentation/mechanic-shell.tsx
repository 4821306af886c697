import type { ReactNode } from 'react';

import type { CustomerDestination } from '@/core/widgets/customer-tab-bar';
import { ShellTabs } from '@/core/widgets/shell-tabs';

/** The mechanic tabs, in the order of the route layout's `ShellTab`s. */
export const mechanicDestinations: readonly CustomerDestination[] = [
  { labelKey: 'Dashboard', icon: 'dashboard', selectedIcon: 'dashboard' },
  { labelKey: 'Jobs', icon: 'work-outline', selectedIcon: 'work' },
  { labelKey: 'Earnings', icon: 'account-balance-wallet', selectedIcon: 'account-balance-wallet' },
  { labelKey: 'Profile', icon: 'person-outline', selectedIcon: 'person' },
];

/** The four mechanic tabs, under the tab bar both shells share. */
export function MechanicShell({ children }: { children: ReactNode }) {
  return <ShellTabs destinations={mechanicDestinations}>{children}</ShellTabs>;
}
