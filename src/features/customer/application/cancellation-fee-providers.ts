import { accountScopedRepository } from '@/core/auth/account-scoped-repository';
import { futureProvider } from '@/core/di/provider';
import { CancellationFeesRepository } from '@/features/customer/data/cancellation-fees-repository';

export const cancellationFeesRepositoryProvider = accountScopedRepository(
  'cancellationFeesRepositoryProvider',
  (client) => new CancellationFeesRepository(client),
);

/** The fees the customer owes; the profile's banner and the fees page read it. */
export const cancellationFeesProvider = futureProvider(
  (ref) => ref.watch(cancellationFeesRepositoryProvider).summary(),
  { autoDispose: true, name: 'cancellationFeesProvider' },
);
