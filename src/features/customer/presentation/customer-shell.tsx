import type { ReactNode } from 'react';

import { useWatch } from '@/core/di/react';
import type { CustomerDestination } from '@/core/widgets/customer-tab-bar';
import { ShellTabs } from '@/core/widgets/shell-tabs';
import { freshBookingsProvider } from '@/features/customer/application/fresh-bookings';

/** The customer tabs, in the order of the route layout's `ShellTab`s. */
export const customerDestinations: readonly CustomerDestination[] = [
  { labelKey: 'Home', icon: 'home', selectedIcon: 'home-filled' },
  { labelKey: 'Search', icon: 'search', selectedIcon: 'search' },
  { labelKey: 'Bookings', icon: 'receipt-long', selectedIcon: 'receipt' },
  { labelKey: 'Profile', icon: 'person-outline', selectedIcon: 'person' },
];

/** The four customer tabs: Home, Search, Bookings, Profile; the bookings stay fresh while it is up. */
export function CustomerShell({ children }: { children: ReactNode }) {
  useWatch(freshBookingsProvider);
  return <ShellTabs destinations={customerDestinations}>{children}</ShellTabs>;
}
