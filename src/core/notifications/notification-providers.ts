import { accountScopedRepository } from '@/core/auth/account-scoped-repository';
import { futureProvider, stateNotifierProvider, streamProvider } from '@/core/di/provider';
import { currentStringsProvider } from '@/core/l10n/language-controller';
import { liveConnectionProvider } from '@/core/providers';
import { NotificationRepository } from './notification-repository';

import { NotificationsController } from './notifications-controller';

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

/** The sheet's "Mark all read"; lives while the sheet is open. */
export const notificationsControllerProvider = stateNotifierProvider(
  (ref) => {
    const repository = ref.watch(notificationRepositoryProvider);
    return new NotificationsController({
      markAllRead: () => repository.markAllRead(),
      reload: () => ref.invalidate(notificationFeedProvider),
      strings: ref.watch(currentStringsProvider),
    });
  },
  { autoDispose: true, name: 'notificationsControllerProvider' },
);
