import { accountScopedRepository } from '@/core/auth/account-scoped-repository';
import { futureProvider, streamProvider } from '@/core/di/provider';
import { liveConnectionProvider } from '@/core/providers';
import { NotificationRepository } from './notification-repository';

export const notificationRepositoryProvider = accountScopedRepository(
  'notificationRepositoryProvider',
  (client) => new NotificationRepository(client),
);

/** The in-app notifications; a new-notification signal or a pull to refresh invalidates it. */
export const notificationFeedProvider = futureProvider(
  (ref) => ref.watch(notificationRepositoryProvider).list(),
  { autoDispose: true, name: 'notificationFeedProvider' },
);

/**
 * One empty event for each burst of new-notification events on the app-wide connection (the
 * connection merges a burst). Follows the current connection; lives while a bell listens.
 */
export const notificationSignalProvider = streamProvider<void>(
  (ref) => {
    const signals = ref.watch(liveConnectionProvider).notificationSignals;
    return { subscribe: (next) => signals.subscribe(next) };
  },
  { autoDispose: true, name: 'notificationSignalProvider' },
);
