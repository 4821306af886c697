import { AddressRepository } from '@/features/customer/data/address-repository';

import { accountScopedRepository } from './account-scoped-repository';

export const addressRepositoryProvider = accountScopedRepository(
  'addressRepositoryProvider',
  (client) => new AddressRepository(client),
);
