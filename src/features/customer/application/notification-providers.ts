import { futureProvider } from '@/core/di/provider';
import { NotificationRepository } from '@/features/customer/data/notification-repository';

import { accountScopedRepository } from './account-scoped-repository';

export const notificationRepositoryProvider = accountScopedRepository(
  'notificationRepositoryProvider',
  (client) => new NotificationRepository(client),
);

/** The in-app notifications; a new-notification signal or a pull to refresh invalidates it. */
export const notificationFeedProvider = futureProvider(
  (ref) => ref.watch(notificationRepositoryProvider).list(),
  { autoDispose: true, name: 'notificationFeedProvider' },
);
