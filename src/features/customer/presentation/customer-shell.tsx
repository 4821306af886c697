import { useEffect, type ReactNode } from 'react';

import { useContainer } from '@/core/di/react';
import { liveConnectionProvider } from '@/core/providers';
import { myBookingsProvider } from '@/features/customer/application/booking-providers';

import { customerDestinations } from './customer-tab-bar';
import { ShellTabs } from './shell-tabs';

const offlineRefreshMs = 20_000;

/**
 * Keeps the bookings list fresh while the shell is up: on every booking update, on every reconnect,
 * and every 20 s while the realtime link is not connected. Invalidating refetches only when a view
 * depends on the list.
 */
function useFreshBookings(): void {
  const container = useContainer();
  useEffect(() => {
    const live = container.read(liveConnectionProvider);
    const refresh = () => container.invalidate(myBookingsProvider);
    const stopUpdates = live.bookingUpdates.subscribe(refresh);
    const stopStatus = live.status.subscribe((status) => {
      if (status === 'connected') refresh();
    });
    const timer = setInterval(() => {
      if (live.current !== 'connected') refresh();
    }, offlineRefreshMs);
    return () => {
      clearInterval(timer);
      stopUpdates();
      stopStatus();
    };
  }, [container]);
}

/** The four customer tabs: Home, Search, Bookings, Profile. */
export function CustomerShell({ children }: { children: ReactNode }) {
  useFreshBookings();
  return <ShellTabs destinations={customerDestinations}>{children}</ShellTabs>;
}
