/*
 * Runs the mechanic's repository, jobs, offers, profile id and KYC providers in a real container
 * whose API client talks to a loopback server. Before each test a new container is made and m1 is
 * signed in; signing in another id on that container is how the tests show which state is rebuilt
 * for the next account. A test sets the server's answers first, then reads or listens to a
 * provider, since making one may start its load at once. The counts of requests received then show
 * whether something was kept, cached or asked again.
 */
import type { AsyncValue } from '@/core/di/async-value';
import { createContainer, overrideWithValue, type ProviderContainer } from '@/core/di/container';
import { ImageDiskStore } from '@/core/media/image-disk-store';
import { sha256Hex } from '@/core/media/key-digest';
import { accountSessionProvider } from '@/core/auth/signed-in-account';
import { apiClientProvider, imageCacheProvider, imageDiskStoreProvider } from '@/core/providers';
import { bookingJson } from '@test/booking-json';
import { MemoryKeyValueStorage } from '@/core/storage/memory-key-value-storage';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { MemoryCacheDirectory } from '@test/memory-cache-directory';
import { testAccount } from '@test/test-account';
import { waitUntil } from '@test/wait';

import {
  activeJobProvider,
  mechanicJobsControllerProvider,
  offersControllerProvider,
} from './jobs-providers';
import { kycControllerProvider, kycRepositoryProvider } from './kyc-providers';
import { mechanicProfileIdProvider, mechanicRepositoryProvider } from './mechanic-providers';

const { server, client } = setUpLoopbackApi();
let container: ProviderContainer;
/**
 * Counts refreshUser calls over the whole file. The setup before each test does not reset it, so a
 * test that asserts on it must set it to zero first.
 */
let refreshes = 0;
const account = testAccount();
/**
 * Looks up `container` when called, so it acts on the running test's container; null signs out.
 */
const signIn = (id: string | null) => account.signIn(container, id);

beforeEach(async () => {
  const preferences = await PreferencesStore.open(new MemoryKeyValueStorage());
  container = createContainer({
    overrides: [
      overrideWithValue(sharedPreferencesProvider, preferences),
      overrideWithValue(apiClientProvider, client()),
      overrideWithValue(accountSessionProvider, {
        refreshUser: async () => {
          refreshes += 1;
        },
        signOut: async () => {},
      }),
      account.override,
      overrideWithValue(
        imageDiskStoreProvider,
        new ImageDiskStore({
          // The store is made anew with each container, so a document cached in one test does not
          // lower the request count of another.
          directory: async () => new MemoryCacheDirectory(),
          stemFor: sha256Hex,
        }),
      ),
    ],
  });
  // The account object is shared by the whole file and some tests end on m2 or signed out, so each
  // test is put back on m1 here.
  signIn('m1');
});
afterEach(() => container.dispose());

/** Lets the container's end-of-turn release run. */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Takes a function so that every check reads the provider again. A failed load ends the wait as
 * well, so the caller must look at the kind.
 */
async function loaded<T>(value: () => AsyncValue<T>): Promise<AsyncValue<T>> {
  await waitUntil(() => value().kind !== 'loading');
  return value();
}

describe('the mechanic repository providers', () => {
  it('keep one repository while the account stays, and a new one for the next', async () => {
    const before = [
      container.read(mechanicRepositoryProvider),
      container.read(kycRepositoryProvider),
    ];
    // Nothing listens to the two repositories here. A provider released when unwatched would go
    // during this turn, and the reads below would build it again.
    await nextTurn();
    expect([
      container.read(mechanicRepositoryProvider),
      container.read(kycRepositoryProvider),
    ]).toEqual(before);
    // The switch takes effect at once: the next reads give new repositories without a turn in
    // between.
    signIn('m2');
    expect(container.read(mechanicRepositoryProvider)).not.toBe(before[0]);
    expect(container.read(kycRepositoryProvider)).not.toBe(before[1]);
  });

  it("give the account's image cache, so a document read by one mechanic is fetched anew for the next", async () => {
    server.on('GET', '/mechanic/kyc/documents/d1/content', { status: 200, body: Buffer.from([7]) });
    await container.read(kycRepositoryProvider).documentContent('d1');
    await container.read(kycRepositoryProvider).documentContent('d1');
    // Makes sure the account has a cache at all, so that the single request below is the work of
    // that cache.
    expect(container.read(imageCacheProvider)).toBeDefined();
    expect(server.requests).toHaveLength(1);
    // Two reads by m1 made one request, the second being answered from the cache. The same
    // document read by m2 makes the second request, so m1's copy is not handed on.
    signIn('m2');
    await container.read(kycRepositoryProvider).documentContent('d1');
    expect(server.requests).toHaveLength(2);
  });
});

describe('the jobs and offers lists', () => {
  it('ask nothing and keep no poll once signed out, though the job under way still watches them', async () => {
    // The clock is faked so that polls can be counted and run forward by hand. These three stay
    // real because Node's network code and promises need them for the loopback answers to arrive.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server.on('GET', '/mechanic/bookings', envelope.ok([bookingJson('b1', 'EN_ROUTE')]));
      server.on('GET', '/mechanic/offers', envelope.ok([]));
      // Both listeners stay in place through the sign-out, so the lists are rebuilt for nobody
      // signed in instead of merely being released.
      const stop = container.listen(activeJobProvider, () => {});
      const offers = container.listen(offersControllerProvider, () => {});
      await waitUntil(() => container.read(activeJobProvider)?.id === 'b1');
      await waitUntil(() => server.requestsTo('GET', '/mechanic/offers').length === 1);
      // Taken once both lists have asked the server and their polls are running, as the base for
      // the drop of two after sign-out.
      const timers = jest.getTimerCount();

      signIn(null);
      await waitUntil(() => container.read(activeJobProvider) === undefined);
      // With nobody signed in the list asks nothing, so it stays at loading instead of turning
      // into an empty list or an error.
      expect(container.read(mechanicJobsControllerProvider).kind).toBe('loading');
      // Both polls went with the old account's lists, and the new lists started none.
      expect(jest.getTimerCount()).toBe(timers - 2);
      // Runs any timer still left a minute forward; a surviving poll due in that time would show
      // up as a second request.
      jest.advanceTimersByTime(60_000);
      expect(server.requestsTo('GET', '/mechanic/bookings')).toHaveLength(1);
      expect(server.requestsTo('GET', '/mechanic/offers')).toHaveLength(1);
      stop();
      offers();
    } finally {
      // Must run even when an expectation fails, because other tests here wait on a real
      // setTimeout.
      jest.useRealTimers();
    }
  });
});

describe('mechanicProfileIdProvider', () => {
  // In the first row b1 has an empty id, which counts as none, so the search goes on to b2, gives
  // mp2 and never gets to mp3.
  it.each<[string, unknown[], string | undefined]>([
    [
      'the first job that names one',
      [
        bookingJson('b1', 'PAID', { mechanicProfileId: '' }),
        bookingJson('b2', 'PAID', { mechanicProfileId: 'mp2' }),
        bookingJson('b3', 'PAID', { mechanicProfileId: 'mp3' }),
      ],
      'mp2',
    ],
    ['none without jobs', [], undefined],
  ])('gives %s', async (_name, jobs, id) => {
    server.on('GET', '/mechanic/bookings', envelope.ok(jobs));
    // The provider is auto-disposed, so without a listener it could be released between two checks
    // of the wait and start its load over.
    const stop = container.listen(mechanicProfileIdProvider, () => {});
    expect(await loaded(() => container.read(mechanicProfileIdProvider))).toEqual({
      kind: 'data',
      value: id,
    });
    stop();
  });

  it('fails with the load', async () => {
    server.on('GET', '/mechanic/bookings', envelope.error(500, 'INTERNAL'));
    const stop = container.listen(mechanicProfileIdProvider, () => {});
    const value = await loaded(() => container.read(mechanicProfileIdProvider));
    // If the load had not failed, the left side would be false, which is not 'INTERNAL' either, so
    // one assertion checks both the kind and the code.
    expect(value.kind === 'error' && (value.error as { code?: string }).code).toBe('INTERNAL');
    stop();
  });
});

describe('kycControllerProvider', () => {
  it('keeps its state while nothing watches it, and starts afresh for the next account', async () => {
    server.on('GET', '/mechanic/kyc', envelope.ok({ status: 'SUBMITTED' }));
    // Reading the notifier makes the controller without watching it, which is the unwatched case
    // this test needs.
    const controller = container.read(kycControllerProvider.notifier);
    await waitUntil(() => controller.state.app !== undefined);
    await nextTurn();
    expect(container.read(kycControllerProvider.notifier)).toBe(controller);
    expect(server.requestsTo('GET', '/mechanic/kyc')).toHaveLength(1);
    signIn('m2');
    const next = container.read(kycControllerProvider.notifier);
    // In order: another controller was made, the old one is unmounted, and the new one holds
    // nothing of m1's application while its own load is still under way.
    expect([next === controller, controller.mounted, next.state.app]).toEqual([
      false,
      false,
      undefined,
    ]);
    // Its load must not reach the next test's server.
    await waitUntil(() => next.state.app !== undefined);
  });

  it("refreshes the session's user when the status moves", async () => {
    refreshes = 0;
    // The answers are given out in order: the load on creation gets SUBMITTED and the explicit
    // load below gets APPROVED.
    server.on(
      'GET',
      '/mechanic/kyc',
      envelope.ok({ status: 'SUBMITTED' }),
      envelope.ok({ status: 'APPROVED' }),
    );
    const controller = container.read(kycControllerProvider.notifier);
    await waitUntil(() => controller.state.app !== undefined);
    await controller.load();
    // Two loads but one refresh: going from no application to submitted does not count as a move,
    // going from submitted to approved does.
    expect([controller.state.app?.status, refreshes]).toEqual(['approved', 1]);
  });
});
