import { accountScopedRepository } from '@/core/auth/account-scoped-repository';
import { CancellationFeesRepository } from '@/features/customer/data/cancellation-fees-repository';

export const cancellationFeesRepositoryProvider = accountScopedRepository(
  'cancellationFeesRepositoryProvider',
  (client) => new CancellationFeesRepository(client),
);
