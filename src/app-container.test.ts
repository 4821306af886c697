/*
 * Checks the container's own bindings with a real session controller over an in-memory token
 * store, so each expectation goes through session state and not through a value planted in a core
 * provider. Both groups restore a session first and then read core providers that must follow it.
 * The first group shows that the update gate uses the minimum of the session's side; the second
 * follows an emergency contact from the writer, through the profile request, to the account read
 * afterwards. HTTP goes to a loopback server, which also records the requests.
 */
import { emergencyContactWriterProvider } from '@/core/auth/emergency-contact';
import { mechanicSideProvider, signedInAccountProvider } from '@/core/auth/signed-in-account';
import { overrideWith, overrideWithValue } from '@/core/di/container';
import { ApiException } from '@/core/network/api-exception';
import { apiClientProvider } from '@/core/providers';
import { updateGateControllerProvider } from '@/core/update/update-gate-provider';
import {
  SessionController,
  sessionControllerProvider,
} from '@/features/auth/application/session-controller';
import { AuthRepository } from '@/features/auth/data/auth-repository';
import { AuthUser } from '@/features/auth/domain/auth-user';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { MemoryTokenStore } from '@test/memory-token-store';

import { createAppContainer } from './app-container';

// The phone's build is 41; the backend asks customers for 42 and names no mechanic minimum.
jest.mock('@/core/update/installed-build', () => ({ installedBuildNumber: () => '41' }));

const { server, client } = setUpLoopbackApi();

/**
 * Only the eligibility flag differs between the two cases. The KYC status is APPROVED in both, so
 * a binding that looked at the status would give the customer the mechanic side.
 */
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
  // Build 41 is below the customer minimum of 42, so the customer must update. The same build
  // passes for the mechanic, since the answer sets no minimum for that side.
  it.each([
    ['a customer', false, true],
    ['a mechanic-eligible user', true, false],
  ])('gives the update gate the side of %s', async (_name, mechanic, required) => {
    server.on('GET', '/app/version-gate', envelope.ok({ minVersionCustomer: 42 }));
    // The repository is a stub, so the user comes from me() without HTTP, and the stored tokens
    // give restore() a session to bring back.
    const session = new SessionController({
      authRepository: { me: async () => user(mechanic), logout: async () => undefined },
      tokenStore: new MemoryTokenStore({ accessToken: 'a1', refreshToken: 'r1' }),
    });
    const container = createAppContainer([
      overrideWithValue(apiClientProvider, client()),
      overrideWith(sessionControllerProvider, () => session),
    ]);
    // With no user yet the binding falls back to false. Reading it again after the restore shows
    // that it follows the session.
    expect(container.read(mechanicSideProvider)).toBe(false);
    await session.restore();
    expect(container.read(mechanicSideProvider)).toBe(mechanic);

    await container.read(updateGateControllerProvider.notifier).check();
    expect(container.read(updateGateControllerProvider).required).toBe(required);
    container.dispose();
  });
});

describe('the emergency contact writer', () => {
  const me = (profile: object = {}) =>
    envelope.ok({
      id: 'u1',
      fullName: 'Asha Verma',
      phone: '+919876543210',
      email: 'asha@example.com',
      profile,
    });

  async function signedIn() {
    const tokenStore = new MemoryTokenStore({ accessToken: 'a', refreshToken: 'r' });
    const api = client({ tokenStore });
    const container = createAppContainer([
      overrideWithValue(apiClientProvider, api),
      overrideWith(
        sessionControllerProvider,
        () => new SessionController({ authRepository: new AuthRepository(api), tokenStore }),
      ),
    ]);
    await container.read(sessionControllerProvider.notifier).restore();
    return container;
  }

  it('stores the contact on the profile, and every screen sees it', async () => {
    // The answers are served in turn: the first to the restore, the second to the reload after the
    // write. The PATCH answers null, so the contact can reach the account only through that
    // reload.
    server.on(
      'GET',
      '/me',
      me(),
      me({ emergencyContactName: 'Rohit', emergencyContactPhone: '+919800000071' }),
    );
    server.on('PATCH', '/me/profile', envelope.ok(null));
    const container = await signedIn();
    await container.read(emergencyContactWriterProvider).write('Rohit', '+919800000071');
    expect(server.requestsTo('PATCH', '/me/profile').map((r) => r.body)).toEqual([
      { emergencyContactName: 'Rohit', emergencyContactPhone: '+919800000071' },
    ]);
    expect(container.read(signedInAccountProvider)).toMatchObject({
      emergencyContactName: 'Rohit',
      emergencyContactPhone: '+919800000071',
    });
    container.dispose();
  });

  it('passes a refusal on, and reloads nobody', async () => {
    server.on('GET', '/me', me());
    server.on('PATCH', '/me/profile', envelope.error(422, 'VALIDATION_FAILED', 'Bad phone'));
    const container = await signedIn();
    await expect(
      container.read(emergencyContactWriterProvider).write(undefined, undefined),
    ).rejects.toBeInstanceOf(ApiException);
    // Missing values must go out as explicit nulls; undefined fields would drop out of the JSON
    // and leave an empty body.
    expect(server.requestsTo('PATCH', '/me/profile').map((r) => r.body)).toEqual([
      { emergencyContactName: null, emergencyContactPhone: null },
    ]);
    // The one GET is the restore's. The failed write throws before it gets to the reload.
    expect(server.requestsTo('GET', '/me')).toHaveLength(1);
    container.dispose();
  });
});
