import { PaymentRepository } from '@/features/customer/data/payment-repository';

import { accountScopedRepository } from './account-scoped-repository';

export const paymentRepositoryProvider = accountScopedRepository(
  'paymentRepositoryProvider',
  (client) => new PaymentRepository(client),
);
