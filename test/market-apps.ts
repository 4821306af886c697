// Two phones over one marketplace (marketplace.ts): each app's own container as the app builds it,
// with its own token store, REST client, live connection and account scope, started by the app's
// own lifecycle; only the device's edges are fakes (position, ringer, push, phone sign-in, checkout,
// the image disk). The REST clients talk to the marketplace's HTTP side; every realtime socket the
// app opens goes to its Socket.IO side, as the build's one backend address would lead it.
import { AxiosError, getAdapter, type AxiosAdapter } from 'axios';

import { AppLifecycle } from '@/app-lifecycle';
import { createAppContainer } from '@/app-container';
import { ZvEnv } from '@/core/config/zv-env';
import { overrideWith, overrideWithValue, type ProviderContainer } from '@/core/di/container';
import { ImageDiskStore } from '@/core/media/image-disk-store';
import { sha256Hex } from '@/core/media/key-digest';
import { ApiClient } from '@/core/network/api-client';
import { razorpayCheckoutProvider } from '@/core/payment/razorpay-checkout-provider';
import {
  apiClientProvider,
  appPacingProvider,
  authEventsProvider,
  imageDiskStoreProvider,
  liveConnectionProvider,
  tokenStoreProvider,
} from '@/core/providers';
import { MemoryKeyValueStorage } from '@/core/storage/memory-key-value-storage';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import {
  SessionController,
  sessionControllerProvider,
} from '@/features/auth/application/session-controller';
import { AuthRepository } from '@/features/auth/data/auth-repository';
import { AuthSession } from '@/features/auth/domain/auth-session';
import { activeBookingFollowerProvider } from '@/features/customer/application/booking-providers';
import { customerShareCoordinatorProvider } from '@/features/customer/application/customer-share-providers';
import { mechanicPublishCoordinatorProvider } from '@/features/mechanic/application/publishing-providers';

import { fakeAppEdges } from './app-edges';
import { FakeCheckout } from './fake-checkout';
import type { LoopbackServer } from './loopback-server';
import type { Marketplace, MarketUser } from './marketplace';
import { MemoryCacheDirectory } from './memory-cache-directory';
import { MemoryTokenStore } from './memory-token-store';
import { waitUntil } from './wait';

/** Tags each request of a phone, so the phone knows which of its requests the server holds. */
const CALL_HEADER = 'x-test-call';
let lastCall = 0;

/**
 * Ends a request whose answer the server holds as soon as the server starts holding it, with the
 * error the client's own time-out gives, so a held answer costs no wait. Every other request keeps
 * the app's own limit, which a busy machine does not come near.
 */
function endHeldRequestsAtOnce(client: ApiClient, server: LoopbackServer): () => void {
  const ends = new Map<string, () => void>();
  const stopWatching = server.onHold((request) =>
    ends.get(String(request.headers[CALL_HEADER]))?.(),
  );
  const adapters = client.httpClient.defaults.adapter;
  const send: AxiosAdapter = (config) =>
    new Promise((resolve, reject) => {
      const call = String(++lastCall);
      const ended = new AbortController();
      ends.set(call, () => {
        const code = config.transitional?.clarifyTimeoutError
          ? AxiosError.ETIMEDOUT
          : AxiosError.ECONNABORTED;
        reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, code, config));
        ended.abort();
      });
      config.headers.set(CALL_HEADER, call);
      const own = config.signal as AbortSignal | undefined;
      const signal = own ? AbortSignal.any([own, ended.signal]) : ended.signal;
      const adapter = getAdapter(adapters, config);
      adapter({ ...config, signal })
        .then(resolve, reject)
        .finally(() => ends.delete(call));
    });
  client.httpClient.defaults.adapter = send;
  return stopWatching;
}

/**
 * The app's waits that only pace it, shortened so the road does not sit through them: a burst of
 * realtime signals is gathered for 20 ms (the app's 400 ms), a second of the server's publishing
 * pace or of a "retry-after" lasts 200 ms, a dropped socket tries again after 100 ms (the
 * library's 1 s), and an open booking catches up within 100 ms of a reconnect (the app's 3 s).
 * What happens, and in which order, stays the app's.
 */
export const BURST_DEBOUNCE_MS = 20;
export const PACE_SECOND_MS = 200;
export const RECONNECT_DELAY_MS = 100;
export const CATCH_UP_SPREAD_MS = 100;

export type MarketApp = Awaited<ReturnType<typeof openMarketApp>>;

/** The phone of `user`, signed in and started as the root view starts it. */
export async function openMarketApp(market: Marketplace, user: MarketUser) {
  const tokenStore = new MemoryTokenStore({
    accessToken: user.token,
    refreshToken: `${user.token}-r`,
  });
  const edges = fakeAppEdges({ realRealtime: true });
  const checkout = new FakeCheckout();
  const preferences = await PreferencesStore.open(new MemoryKeyValueStorage());
  const heldWatches: (() => void)[] = [];
  const container: ProviderContainer = createAppContainer([
    ...edges.overrides,
    overrideWithValue(tokenStoreProvider, tokenStore),
    overrideWithValue(sharedPreferencesProvider, preferences),
    overrideWithValue(razorpayCheckoutProvider, checkout),
    overrideWithValue(
      imageDiskStoreProvider,
      new ImageDiskStore({ directory: async () => new MemoryCacheDirectory(), stemFor: sha256Hex }),
    ),
    // The app's own client, on the marketplace's HTTP side.
    overrideWith(apiClientProvider, (ref) => {
      const authEvents = ref.watch(authEventsProvider);
      const client = new ApiClient({
        tokenStore,
        baseUrl: market.http.url,
        onSessionLost: () => authEvents.emitSessionLost(),
        onTokensRotated: () => ref.read(liveConnectionProvider).onTokensRotated(),
        retryAfterSecondMs: ref.watch(appPacingProvider).paceSecondMs,
      });
      heldWatches.push(endHeldRequestsAtOnce(client, market.http));
      return client;
    }),
    overrideWithValue(appPacingProvider, {
      burstDebounceMs: BURST_DEBOUNCE_MS,
      paceSecondMs: PACE_SECOND_MS,
      reconnectDelayMs: RECONNECT_DELAY_MS,
      catchUpSpreadMs: CATCH_UP_SPREAD_MS,
    }),
    overrideWith(
      sessionControllerProvider,
      (ref) =>
        new SessionController({
          authRepository: new AuthRepository(ref.watch(apiClientProvider)),
          tokenStore,
          pushMessaging: edges.push,
          authEvents: ref.watch(authEventsProvider),
        }),
    ),
  ]);
  /** The snack bars of incoming-offer notices, and where the app went. */
  const notices: string[] = [];
  const paths: string[] = [];
  const lifecycle = new AppLifecycle(container, {
    go: (path) => paths.push(path),
    notify: (text) => notices.push(text),
  });
  // What the root view keeps for the app's life.
  const kept = [
    container.listen(activeBookingFollowerProvider, () => {}),
    container.listen(customerShareCoordinatorProvider, () => {}),
    container.listen(mechanicPublishCoordinatorProvider, () => {}),
  ];
  lifecycle.start();
  const session = () => container.read(sessionControllerProvider.notifier);
  await waitUntil(() => session().state.status === 'signedIn');

  return {
    container,
    tokenStore,
    checkout,
    notices,
    paths,
    ...edges,
    session,
    /** Signs another user in on this phone, as a finished phone sign-in does. */
    async signIn(next: MarketUser) {
      await session().completeSignIn(
        AuthSession.fromJson({
          accessToken: next.token,
          refreshToken: `${next.token}-r`,
          user: next.json,
        }),
      );
    },
    /** The phone is put away: everything the app holds ends with its container. */
    close() {
      for (const stop of [...kept, ...heldWatches]) stop();
      lifecycle.dispose();
      container.dispose();
    },
  };
}

/**
 * Points every realtime socket the apps open at the marketplace's realtime side for the file's
 * tests (the build's one backend address), and puts the address back after them.
 */
export function pointRealtimeAt(url: () => string): void {
  const built = ZvEnv.apiBaseUrl;
  beforeEach(() => {
    ZvEnv.apiBaseUrl = url();
  });
  afterAll(() => {
    ZvEnv.apiBaseUrl = built;
  });
}
