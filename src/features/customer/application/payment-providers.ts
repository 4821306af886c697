import { accountScopedRepository } from '@/core/auth/account-scoped-repository';
import { PaymentRepository } from '@/features/customer/data/payment-repository';

export const paymentRepositoryProvider = accountScopedRepository(
  'paymentRepositoryProvider',
  (client) => new PaymentRepository(client),
);
