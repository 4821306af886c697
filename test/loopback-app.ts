// The whole app of a signed-in customer over one loopback backend: the route files, the root view
// and every repository talk to the test's server.
import { act } from 'expo-router/testing-library';

import { overrideWithValue } from '@/core/di/container';
import type { Override } from '@/core/di/provider';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/providers';

import { renderAppRoutes, setUpAppRoutes, userWith, type AppRoutesOptions } from './app-routes';
import { setUpLoopbackApi, type LoopbackApi } from './loopback-api';
import { envelope } from './loopback-server';

export type LoopbackApp = Awaited<ReturnType<typeof renderAppRoutes>>;

export function setUpLoopbackApp() {
  const api = setUpLoopbackApi();
  const routes = setUpAppRoutes();
  return {
    api,
    server: api.server,
    /** Restored and signed in; `client` replaces the loopback client (a closed port, say). */
    open: (
      options: { client?: ApiClient; overrides?: Override[] } & Pick<
        AppRoutesOptions,
        'initialUrl' | 'preferences'
      > = {},
    ) =>
      routes.open({
        user: userWith(),
        initialUrl: options.initialUrl,
        preferences: options.preferences,
        overrides: [
          overrideWithValue(apiClientProvider, options.client ?? api.client()),
          ...(options.overrides ?? []),
        ],
      }),
  };
}

export const LOOPBACK_CUSTOMER = {
  id: 'u1',
  fullName: 'Asha Verma',
  phone: '+919876543210',
  email: 'asha@example.com',
};

/** Answers `/me` and the consents before each test; call it at the top of the file. */
export function answerSessionCalls(api: LoopbackApi): void {
  beforeEach(() => {
    api.server.on('GET', '/me', envelope.ok(LOOPBACK_CUSTOMER));
    api.server.on(
      'GET',
      '/me/consents',
      envelope.ok({
        termsVersionAccepted: '2025-06',
        currentTermsVersion: '2025-06',
        needsTermsAcceptance: false,
        marketingOptIn: false,
      }),
    );
  });
}

/** Renders the app over the server with the customer's session restored. */
export async function renderSignedInOverLoopback(
  api: LoopbackApi,
  options: Omit<AppRoutesOptions, 'api' | 'user'> = {},
) {
  const app = await renderAppRoutes({
    ...options,
    user: userWith(),
    api: (tokenStore) => api.client({ tokenStore }),
  });
  await act(() => app.session.restore());
  return app;
}
