// The app's real route files under the app's own root view, with a real session controller over
// in-memory fakes of the backend, the live connection, push messaging and the chat.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, getMockContext, renderRouter, screen } from 'expo-router/testing-library';
import { Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';

import { createAppContainer } from '@/app-container';
import { overrideWith, overrideWithValue } from '@/core/di/container';
import type { Override } from '@/core/di/provider';
import { ContainerScope } from '@/core/di/react';
import { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/providers';
import { ZvNavigation } from '@/core/router/zv-navigation';
import type { ZvPath } from '@/core/router/zv-routes';
import { MemoryKeyValueStorage } from '@/core/storage/memory-key-value-storage';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import {
  SessionController,
  sessionControllerProvider,
} from '@/features/auth/application/session-controller';
import { AuthRepository } from '@/features/auth/data/auth-repository';
import { consentRepositoryProvider } from '@/features/auth/application/consent-providers';
import { deletionRepositoryProvider } from '@/features/auth/application/deletion-providers';
import { AuthUser } from '@/features/auth/domain/auth-user';
import { servicesProvider } from '@/features/customer/application/booking-providers';
import { ServicesController } from '@/features/customer/application/services-controller';
import { ZorvanApp } from '@/zorvan-app';
import type { FakePhoneAuthGateway } from '@test/fake-phone-auth-gateway';
import { MemoryTokenStore } from '@test/memory-token-store';

import { fakeAppEdges, offline, type AppEdges } from './app-edges';
import { settle } from './wait';

// Every route file, and with them the whole app, loads with this module as the test file loads:
// on a cold transform cache compiling the app then takes no test's time. The root layout is the
// test's own (below).
const routeFiles = getMockContext('src/app');
for (const file of routeFiles.keys()) if (file !== './_layout.tsx') routeFiles(file);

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

export { FakePushMessaging } from './app-edges';

export interface AppRoutesOptions {
  initialUrl?: string;
  /** The user `/me` answers with; signed out after restore when absent. */
  user?: AuthUser;
  preferences?: Record<string, string>;
  overrides?: Override[];
  /** Holds the first `/me` answer back until it settles (the root view restores at start). */
  meGate?: Promise<void>;
  /** Route files replaced for the test, by their path under src/app without the extension. */
  routes?: Record<string, ComponentType>;
  /**
   * A REST client over the app's token store (a loopback server's): the session and every
   * repository then talk to it, and `user` and `meGate` are not used.
   */
  api?: (tokenStore: MemoryTokenStore) => ApiClient;
  /** Phone sign-in; a new one that sends and verifies every code when absent. */
  phoneAuth?: FakePhoneAuthGateway;
  /** Told of every commit of the whole app, under a React `Profiler`. */
  onRootRender?: ProfilerOnRenderCallback;
  /** Scripts the faked edges before the app renders and starts its first loads. */
  beforeRender?: (edges: AppEdges) => void;
}

/** A client whose every call fails as no connection: its address is a closed loopback port. */
function unreachableApi(tokenStore: MemoryTokenStore): ApiClient {
  return new ApiClient({ tokenStore, onSessionLost: () => {}, baseUrl: 'http://127.0.0.1:9' });
}

/** Without a backend of its own the app is told that the terms need no accepting. */
const settledConsents = {
  getMyConsents: async () => ({ needsTermsAcceptance: false, marketingOptIn: false }),
  acceptCurrentTerms: async () => ({ needsTermsAcceptance: false, marketingOptIn: false }),
};

/** Nor has the account a deletion request. */
const noDeletionRequest = {
  getMine: async () => undefined,
  request: offline,
  cancel: offline,
};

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
  } = { user: options.user, gate: options.meGate, logout: jest.fn(async () => undefined) };
  const edges = fakeAppEdges({ phoneAuth: options.phoneAuth });
  const api = options.api?.(tokenStore);
  const session = new SessionController({
    authRepository: api
      ? new AuthRepository(api)
      : {
          me: async () => {
            await backend.gate;
            if (!backend.user) throw new Error('no user scripted');
            return backend.user;
          },
          logout: backend.logout,
        },
    tokenStore,
    pushMessaging: edges.push,
  });
  const container = createAppContainer([
    ...edges.overrides,
    overrideWithValue(sharedPreferencesProvider, preferences),
    overrideWith(sessionControllerProvider, () => session),
    ...(api
      ? [overrideWithValue(apiClientProvider, api)]
      : [
          overrideWithValue(consentRepositoryProvider, settledConsents as never),
          overrideWithValue(deletionRepositoryProvider, noDeletionRequest as never),
          // Without a backend no request leaves the machine: every call is refused (offline).
          overrideWithValue(apiClientProvider, unreachableApi(tokenStore)),
        ]),
    overrideWith(
      servicesProvider,
      () => new ServicesController({ servicesRaw: async () => [] }, preferences),
    ),
    ...(options.overrides ?? []),
  ]);

  options.beforeRender?.(edges);

  function RootLayout() {
    const app = (
      <ContainerScope container={container}>
        <ZorvanApp />
      </ContainerScope>
    );
    const { onRootRender } = options;
    return onRootRender ? (
      <Profiler id="root" onRender={onRootRender}>
        {app}
      </Profiler>
    ) : (
      app
    );
  }

  const view = renderRouter(
    { appDir: 'src/app', overrides: { ...options.routes, _layout: RootLayout } },
    { initialUrl: options.initialUrl ?? '/' },
  );
  // What the root view starts as it mounts (the session's restore) settles inside act().
  await act(() => settle());
  const { live, push, chat, phoneAuth, activity, location, ringer } = edges;
  return {
    view,
    container,
    session,
    backend,
    live,
    push,
    tokenStore,
    chat,
    phoneAuth,
    activity,
    location,
    ringer,
  };
}

type AppRoutes = Awaited<ReturnType<typeof renderAppRoutes>>;

/**
 * Call at the top of a routes file: `open` renders the app's routes (`renderAppRoutes`) and
 * restores the session as the root view does. Each test's app is put away after it.
 */
export function setUpAppRoutes() {
  let app: AppRoutes | undefined;
  afterEach(() => {
    app?.view.unmount();
    app?.container.dispose();
    app = undefined;
  });
  return {
    /** The app the running test opened last. */
    app: () => app!,
    async open(options?: AppRoutesOptions): Promise<AppRoutes> {
      const opened = await renderAppRoutes(options);
      app = opened;
      await act(() => opened.session.restore());
      return opened;
    },
  };
}

/**
 * Call at the top of a route table's file: it registers the file's hooks (the tab bar's icon font,
 * and each test's app put away after it). `startAs` renders the app signed in as `user` (signed out
 * without one) with `overrides`, restored as the root view restores it.
 */
export function setUpRouteTable() {
  const routes = setUpAppRoutes();
  // The tab bar's icons draw once their font is loaded.
  beforeAll(() => MaterialIcons.loadFont());
  return {
    app: routes.app,
    startAs: (user?: AuthUser, overrides?: Override[]) => routes.open({ user, overrides }),
  };
}

/** An approved mechanic, who may use both sides of the app. */
export const approvedMechanic = () =>
  userWith({ kycStatus: 'APPROVED', eligibleForMechanicMode: true });

export async function goTo(path: ZvPath, extra?: unknown) {
  await act(async () => ZvNavigation.go(path, extra));
}

export async function pushTo(path: ZvPath, extra?: unknown) {
  await act(async () => ZvNavigation.push(path, extra));
}

/** Each line is on the screen. */
export function shows(...lines: string[]) {
  for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
}
