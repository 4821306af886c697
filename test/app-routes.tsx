// The app's real route files under a root like the app's own (container scope, session redirect,
// root stack), with a real session controller over in-memory fakes.
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { createContainer, overrideWith, overrideWithValue } from '@/core/di/container';
import type { Override } from '@/core/di/provider';
import { ContainerScope } from '@/core/di/react';
import type { RealtimeStatus } from '@/core/network/realtime-client';
import { liveConnectionProvider } from '@/core/providers';
import { SessionRedirect } from '@/core/router/session-redirect';
import { MemoryKeyValueStorage } from '@/core/storage/memory-key-value-storage';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { Broadcast } from '@/core/utils/broadcast';
import {
  SessionController,
  sessionControllerProvider,
} from '@/features/auth/application/session-controller';
import { AuthUser } from '@/features/auth/domain/auth-user';
import type { BookingUpdate, LiveConnection } from '@/core/network/live-connection';
import { MemoryTokenStore } from '@test/memory-token-store';

export function userWith(mechanicEligibility?: {
  kycStatus?: string;
  eligibleForMechanicMode?: boolean;
}): AuthUser {
  return AuthUser.fromJson({
    id: 'u1',
    fullName: 'Asha Verma',
    phone: '+919876543210',
    email: 'asha@example.com',
    mechanicEligibility,
  });
}

/** The part of the live connection the shells use, driven by the test. */
export class FakeLiveConnection {
  readonly bookingUpdates = new Broadcast<BookingUpdate>();
  readonly status = new Broadcast<RealtimeStatus>();
  current: RealtimeStatus = 'idle';

  setStatus(status: RealtimeStatus): void {
    this.current = status;
    this.status.add(status);
  }
}

export interface AppRoutesOptions {
  initialUrl?: string;
  /** The user `/me` answers with; signed out after restore when absent. */
  user?: AuthUser;
  preferences?: Record<string, string>;
  overrides?: Override[];
}

export async function renderAppRoutes(options: AppRoutesOptions = {}) {
  const preferences = await PreferencesStore.open(new MemoryKeyValueStorage(options.preferences));
  const tokenStore = new MemoryTokenStore(
    options.user ? { accessToken: 'a1', refreshToken: 'r1' } : null,
  );
  const backend: {
    user: AuthUser | undefined;
    /** While set, `/me` answers only once it settles. */
    gate?: Promise<void>;
    logout: jest.Mock;
  } = { user: options.user, logout: jest.fn(async () => undefined) };
  const session = new SessionController({
    authRepository: {
      me: async () => {
        await backend.gate;
        if (!backend.user) throw new Error('no user scripted');
        return backend.user;
      },
      logout: backend.logout,
    },
    tokenStore,
  });
  const live = new FakeLiveConnection();
  const container = createContainer({
    overrides: [
      overrideWithValue(sharedPreferencesProvider, preferences),
      overrideWith(sessionControllerProvider, () => session),
      overrideWithValue(liveConnectionProvider, live as unknown as LiveConnection),
      ...(options.overrides ?? []),
    ],
  });

  function RootLayout() {
    return (
      <ContainerScope container={container}>
        <SessionRedirect>
          <Stack screenOptions={{ headerShown: false }} />
        </SessionRedirect>
      </ContainerScope>
    );
  }

  const view = renderRouter(
    { appDir: 'src/app', overrides: { _layout: RootLayout } },
    { initialUrl: options.initialUrl ?? '/' },
  );
  return { view, container, session, backend, live, tokenStore };
}
