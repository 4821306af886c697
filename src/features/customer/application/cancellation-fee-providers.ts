import { CancellationFeesRepository } from '@/features/customer/data/cancellation-fees-repository';

import { accountScopedRepository } from './account-scoped-repository';

export const cancellationFeesRepositoryProvider = accountScopedRepository(
  'cancellationFeesRepositoryProvider',
  (client) => new CancellationFeesRepository(client),
);
