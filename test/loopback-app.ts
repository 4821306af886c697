// The whole app of a signed-in customer whose repositories talk to one loopback backend for the
// test file: call it at the top of the file; each test opens the app, and it is closed after.
import { act, waitFor } from 'expo-router/testing-library';

import { overrideWithValue } from '@/core/di/container';
import type { Override } from '@/core/di/provider';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/providers';

import { renderAppRoutes, userWith } from './app-routes';
import { setUpLoopbackApi } from './loopback-api';

export type LoopbackApp = Awaited<ReturnType<typeof renderAppRoutes>>;

export function setUpLoopbackApp() {
  const api = setUpLoopbackApi();
  let app: LoopbackApp | undefined;
  afterEach(() => {
    app?.view.unmount();
    app?.container.dispose();
    app = undefined;
  });
  return {
    api,
    server: api.server,
    /** Restored and signed in; `client` replaces the loopback client (a closed port, say). */
    async open(options: { client?: ApiClient; overrides?: Override[] } = {}) {
      const opened = await renderAppRoutes({
        user: userWith(),
        overrides: [
          overrideWithValue(apiClientProvider, options.client ?? api.client()),
          ...(options.overrides ?? []),
        ],
      });
      app = opened;
      await act(() => opened.session.restore());
      return opened;
    },
  };
}

/** Waits for the loopback's answers, which the router harness's held clock does not speed up. */
export function until(check: () => void): Promise<void> {
  return waitFor(check, { timeout: 3000 });
}
