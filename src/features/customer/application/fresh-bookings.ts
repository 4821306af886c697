import { provider } from '@/core/di/provider';
import { liveConnectionProvider } from '@/core/providers';

import { myBookingsProvider } from './booking-providers';

const offlineRefreshMs = 20_000;

/**
 * Keeps the bookings list fresh while something watches it (the customer shell): on every booking
 * update, on every reconnect, and every 20 s while the realtime link is not connected.
 * Invalidating refetches only when a view depends on the list.
 */
export const freshBookingsProvider = provider(
  (ref): null => {
    const live = ref.watch(liveConnectionProvider);
    const refresh = () => ref.invalidate(myBookingsProvider);
    const stopUpdates = live.bookingUpdates.subscribe(refresh);
    const stopStatus = live.status.subscribe((status) => {
      if (status === 'connected') refresh();
    });
    const timer = setInterval(() => {
      if (live.current !== 'connected') refresh();
    }, offlineRefreshMs);
    ref.onDispose(() => {
      clearInterval(timer);
      stopUpdates();
      stopStatus();
    });
    return null;
  },
  { autoDispose: true, name: 'freshBookingsProvider' },
);
