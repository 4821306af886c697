import type { ProviderContainer } from '@/core/di/container';
import { provider } from '@/core/di/provider';
import { apiClientProvider, phoneAuthGatewayProvider } from '@/core/providers';
import { AuthRepository } from '@/features/auth/data/auth-repository';

export const authRepositoryProvider = provider(
  (ref) => new AuthRepository(ref.watch(apiClientProvider)),
  { name: 'authRepositoryProvider' },
);

/** What the sign-in screens' controllers are built on: the auth repository and the phone gateway. */
export function signInServices(container: Pick<ProviderContainer, 'read'>) {
  return {
    authRepository: container.read(authRepositoryProvider),
    gateway: container.read(phoneAuthGatewayProvider),
  };
}
