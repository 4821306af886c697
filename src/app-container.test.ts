import { mechanicSideProvider } from '@/core/auth/signed-in-account';
import { overrideWith, overrideWithValue } from '@/core/di/container';
import { apiClientProvider } from '@/core/providers';
import { updateGateControllerProvider } from '@/core/update/update-gate-provider';
import {
  SessionController,
  sessionControllerProvider,
} from '@/features/auth/application/session-controller';
import { AuthUser } from '@/features/auth/domain/auth-user';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { MemoryTokenStore } from '@test/memory-token-store';

import { createAppContainer } from './app-container';

// The phone's build is 41; the backend asks customers for 42 and names no mechanic minimum.
jest.mock('@/core/update/installed-build', () => ({ installedBuildNumber: () => '41' }));

const { server, client } = setUpLoopbackApi();

function user(eligibleForMechanicMode: boolean) {
  return AuthUser.fromJson({
    id: 'u1',
    fullName: 'Asha Verma',
    phone: '+919876543210',
    email: 'asha@example.com',
    mechanicEligibility: { kycStatus: 'APPROVED', eligibleForMechanicMode },
  });
}

describe('the app container', () => {
  it.each([
    ['a customer', false, true],
    ['a mechanic-eligible user', true, false],
  ])('gives the update gate the side of %s', async (_name, mechanic, required) => {
    server.on('GET', '/app/version-gate', envelope.ok({ minVersionCustomer: 42 }));
    const session = new SessionController({
      authRepository: { me: async () => user(mechanic), logout: async () => undefined },
      tokenStore: new MemoryTokenStore({ accessToken: 'a1', refreshToken: 'r1' }),
    });
    const container = createAppContainer([
      overrideWithValue(apiClientProvider, client()),
      overrideWith(sessionControllerProvider, () => session),
    ]);
    expect(container.read(mechanicSideProvider)).toBe(false);
    await session.restore();
    expect(container.read(mechanicSideProvider)).toBe(mechanic);

    await container.read(updateGateControllerProvider.notifier).check();
    expect(container.read(updateGateControllerProvider).required).toBe(required);
    container.dispose();
  });
});
