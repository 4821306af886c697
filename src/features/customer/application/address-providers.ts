import { accountScopedRepository } from '@/core/auth/account-scoped-repository';
import { AddressRepository } from '@/features/customer/data/address-repository';

export const addressRepositoryProvider = accountScopedRepository(
  'addressRepositoryProvider',
  (client) => new AddressRepository(client),
);
