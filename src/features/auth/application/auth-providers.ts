import { provider } from '@/core/di/provider';
import { apiClientProvider } from '@/core/providers';
import { AuthRepository } from '@/features/auth/data/auth-repository';

export const authRepositoryProvider = provider(
  (ref) => new AuthRepository(ref.watch(apiClientProvider)),
  { name: 'authRepositoryProvider' },
);
