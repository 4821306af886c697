// The whole app, signed in as a customer, over a loopback backend: the route files, the root view and
// every repository talk to the test's server, which answers the session's own calls.
import { act } from 'expo-router/testing-library';

import { renderAppRoutes, userWith, type AppRoutesOptions } from './app-routes';
import type { LoopbackApi } from './loopback-api';
import { envelope } from './loopback-server';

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
