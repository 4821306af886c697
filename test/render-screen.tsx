// A screen on its own, inside the app's scopes. `renderScreen`: a plain container (with the test's
// overrides), the strings of a language and the app-wide messenger. `setUpLoopbackScreen`: the
// app's own container for a signed-in customer, every repository over the test's loopback
// backend, the device's edges faked (app-edges.ts). Neither mounts the router nor the root view:
// the tests about paths, back and hand-offs between screens use app-routes.tsx.
import { act, render, renderAsync } from '@testing-library/react-native';
import { useMemo, type ReactElement, type ReactNode } from 'react';

import { createAppContainer } from '@/app-container';
import {
  createContainer,
  overrideWith,
  overrideWithValue,
  type ProviderContainer,
} from '@/core/di/container';
import type { Override } from '@/core/di/provider';
import { ContainerScope, useWatch } from '@/core/di/react';
import { languageControllerProvider, type ZvLanguage } from '@/core/l10n/language-controller';
import { ZvStringsScope } from '@/core/l10n/strings-scope';
import { lookupZvStrings } from '@/core/l10n/zv-strings';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/providers';
import { MemoryKeyValueStorage } from '@/core/storage/memory-key-value-storage';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { ZvMessengerHost } from '@/core/widgets/zv-messenger';
import {
  SessionController,
  sessionControllerProvider,
} from '@/features/auth/application/session-controller';
import { AuthUser } from '@/features/auth/domain/auth-user';

import { fakeAppEdges, type AppEdges } from './app-edges';
import type { FakePhoneAuthGateway } from './fake-phone-auth-gateway';
import { setUpLoopbackApi } from './loopback-api';
import { MemoryTokenStore } from './memory-token-store';

export function renderScreen(
  screen: ReactElement,
  { overrides = [], language = 'en' }: { overrides?: Override[]; language?: 'en' | 'hi' } = {},
) {
  const container = createContainer({ overrides });
  const view = render(
    <ContainerScope container={container}>
      <ZvStringsScope strings={lookupZvStrings(language)}>
        {screen}
        <ZvMessengerHost />
      </ZvStringsScope>
    </ContainerScope>,
  );
  return { view, container };
}

/** The customer the signed-in screens belong to. */
export const SCREEN_CUSTOMER = {
  id: 'u1',
  fullName: 'Asha Verma',
  phone: '+919876543210',
  email: 'asha@example.com',
};

export interface LoopbackScreenOptions {
  /** Replaces the loopback client (a closed port, say). */
  client?: ApiClient;
  overrides?: Override[];
  /** The app's language, set as the user would (texts, money and dates follow it). */
  language?: ZvLanguage;
  /** The signed-in user; the customer above when absent. */
  user?: AuthUser;
  /** In place of `user`: the user as the backend sends him, read again at each refresh. */
  userJson?: () => unknown;
  phoneAuth?: FakePhoneAuthGateway;
  preferences?: Record<string, string>;
  /** Scripts the faked edges before the screen renders and starts its first loads. */
  beforeRender?: (edges: AppEdges) => void;
}

/** The strings of the app's current language, as the root view gives them. */
export function AppStrings({ children }: { children: ReactNode }) {
  const language = useWatch(languageControllerProvider);
  const strings = useMemo(() => lookupZvStrings(language), [language]);
  return <ZvStringsScope strings={strings}>{children}</ZvStringsScope>;
}

/**
 * Call at the top of a test file, before its own hooks: one loopback backend for the file, and
 * `open` renders a screen over it for a signed-in customer; the screen goes after each test.
 */
export function setUpLoopbackScreen() {
  const api = setUpLoopbackApi();
  let opened: ProviderContainer | undefined;
  // The view set-up unmounts the screen first (test/setup-ui.ts); its container goes after it.
  afterEach(() => {
    opened?.dispose();
    opened = undefined;
  });

  async function open(screen: ReactElement, options: LoopbackScreenOptions = {}) {
    const preferences = await PreferencesStore.open(new MemoryKeyValueStorage(options.preferences));
    const edges = fakeAppEdges({ phoneAuth: options.phoneAuth });
    options.beforeRender?.(edges);
    const user = options.user ?? AuthUser.fromJson(SCREEN_CUSTOMER);
    const { userJson } = options;
    const me = async () => (userJson ? AuthUser.fromJson(userJson()) : user);
    const session = new SessionController({
      authRepository: { me, logout: async () => undefined },
      tokenStore: new MemoryTokenStore({ accessToken: 'a1', refreshToken: 'r1' }),
      pushMessaging: edges.push,
    });
    const container = createAppContainer([
      ...edges.overrides,
      overrideWithValue(sharedPreferencesProvider, preferences),
      overrideWith(sessionControllerProvider, () => session),
      overrideWithValue(apiClientProvider, options.client ?? api.client()),
      ...(options.overrides ?? []),
    ]);
    await act(async () => {
      await session.restore();
      if (options.language)
        await container.read(languageControllerProvider.notifier).set(options.language);
    });
    // Rendered inside an async act(): a load the first render starts may settle at once.
    const view = await renderAsync(
      <ContainerScope container={container}>
        <AppStrings>
          {screen}
          <ZvMessengerHost />
        </AppStrings>
      </ContainerScope>,
    );
    opened = container;
    return { view, container, session, ...edges };
  }

  return { api, server: api.server, open };
}
