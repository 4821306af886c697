// The lifetimes of the customer providers the booking screens read, and their reset on a change of
// user.
import type { AsyncValue } from '@/core/di/async-value';
import { createContainer, overrideWithValue, type ProviderContainer } from '@/core/di/container';
import type { Provider } from '@/core/di/provider';
import { ImageDiskStore } from '@/core/media/image-disk-store';
import { sha256Hex } from '@/core/media/key-digest';
import { apiClientProvider, imageCacheProvider, imageDiskStoreProvider } from '@/core/providers';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { MemoryCacheDirectory } from '@test/memory-cache-directory';
import { testAccount } from '@test/test-account';
import { waitUntil } from '@test/wait';

import { addressesControllerProvider, addressRepositoryProvider } from './address-providers';
import { cancellationFeesRepositoryProvider } from './cancellation-fee-providers';
import {
  directoryRepositoryProvider,
  mechanicPublicProfileProvider,
  mechanicSlotsProvider,
} from './directory-providers';
import {
  disputeRepositoryProvider,
  liveDisputeForBookingProvider,
  myDisputesProvider,
} from './dispute-providers';
import {
  invoiceForBookingProvider,
  invoiceRepositoryProvider,
  logbookProvider,
} from './invoice-providers';
import {
  notificationFeedProvider,
  notificationRepositoryProvider,
} from '@/core/notifications/notification-providers';
import { mechanicReviewsProvider, reviewRepositoryProvider } from '@/core/reviews/review-providers';
import { paymentRepositoryProvider } from './payment-providers';
import {
  creditHistoryProvider,
  referralRepositoryProvider,
  referralSummaryProvider,
} from './referral-providers';
import { reviewEligibilityProvider } from './review-providers';
import { vehicleRepositoryProvider, vehiclesControllerProvider } from './vehicle-providers';

const { server, client } = setUpLoopbackApi();
let container: ProviderContainer;
const account = testAccount();
/**
 * Reads `container` when called, not when defined, so it acts on the container that `beforeEach`
 * has just made for the running test.
 */
const signIn = (id: string | null, fullName?: string) => account.signIn(container, id, fullName);

beforeEach(() => {
  // A new container for each test means no loaded value, listener or sign-in carries over.
  // Requests go to the loopback server, and stored images stay in memory instead of on disk.
  container = createContainer({
    overrides: [
      overrideWithValue(apiClientProvider, client()),
      account.override,
      overrideWithValue(
        imageDiskStoreProvider,
        new ImageDiskStore({
          directory: async () => new MemoryCacheDirectory(),
          stemFor: sha256Hex,
        }),
      ),
    ],
  });
  // Signs in before a test reads any provider, so the first values are built for `u1` and a later
  // `signIn('u2')` is a real change of account.
  signIn('u1');
});
afterEach(() => container.dispose());

/** Lets the container's end-of-turn release run. */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 5));

/** Watches `p` until its value is loaded; gives the value and the unwatch. */
async function watchLoaded<T>(p: Provider<AsyncValue<T>>) {
  // The listener comes first because a provider that is released when unwatched could be dropped
  // between two polls. It stays until the caller runs `stop`, so a test decides when the release
  // may happen.
  const stop = container.listen(p, () => {});
  // Waits for the end of loading, not for data: a failed load ends the wait too, and the throw
  // below then names the provider and its state.
  await waitUntil(() => container.read(p).kind !== 'loading');
  const state = container.read(p);
  if (state.kind !== 'data') throw new Error(`${p.name} is ${state.kind}`);
  return { value: state.value, stop };
}

describe('vehiclesControllerProvider', () => {
  it('loads when built, stays when nobody watches it, and loads anew when invalidated', async () => {
    server.on('GET', '/me/vehicles', envelope.ok([{ id: 'v1' }]));
    const first = container.read(vehiclesControllerProvider.notifier);
    // The state is read in the same turn as the build, before an answer can arrive, which shows
    // that building alone starts the load.
    expect(first.state.kind).toBe('loading');
    await waitUntil(() => first.state.kind === 'data');
    // Nobody listens here, so a provider released when unwatched would be gone after this turn.
    // Getting the same notifier back proves that this one is kept.
    await nextTurn();
    expect(container.read(vehiclesControllerProvider.notifier)).toBe(first);

    container.invalidate(vehiclesControllerProvider);
    const second = container.read(vehiclesControllerProvider.notifier);
    // Invalidating unmounts the old notifier, and the next read builds another. An old reference
    // must therefore not be held across an invalidation.
    expect([second === first, first.mounted]).toEqual([false, false]);
    await waitUntil(() => second.state.kind === 'data');
    // One request for each build; the read after the idle turn added none.
    expect(server.requestsTo('GET', '/me/vehicles')).toHaveLength(2);
  });

  it("never shows one account's vehicles to the next", async () => {
    server.on('GET', '/me/vehicles', envelope.ok([{ id: 'v1' }]));
    const first = container.read(vehiclesControllerProvider.notifier);
    await waitUntil(() => first.state.kind === 'data');
    // The same id with a new name keeps the notifier: the reset hangs on who is signed in, not on
    // the details of the account.
    signIn('u1', 'Asha V');
    expect(container.read(vehiclesControllerProvider.notifier)).toBe(first);

    // The new answer is set before the sign-in, so whichever moment the next load starts, it gets
    // `v9`. The differing id tells the two accounts' lists apart.
    server.on('GET', '/me/vehicles', envelope.ok([{ id: 'v9' }]));
    signIn('u2');
    // Checked before the next read: the change of user itself unmounts the old notifier, without
    // waiting for someone to ask for the new one.
    expect(first.mounted).toBe(false);
    const second = container.read(vehiclesControllerProvider.notifier);
    expect(second.state.kind).toBe('loading');
    await waitUntil(() => second.state.kind === 'data');
    // The kind test narrows the type for `value`. In any other state the expression is `false`,
    // which fails the comparison rather than passing unnoticed.
    expect(second.state.kind === 'data' && second.state.value.map((v) => v.id)).toEqual(['v9']);
  });
});

describe('addressesControllerProvider', () => {
  it("loads when built, stays when nobody watches it, and never shows one account's places to the next", async () => {
    server.on('GET', '/me/addresses', envelope.ok([{ id: 'a1', label: 'Home' }]));
    const first = container.read(addressesControllerProvider.notifier);
    expect(first.state.kind).toBe('loading');
    await waitUntil(() => first.state.kind === 'data');
    await nextTurn();
    expect(container.read(addressesControllerProvider.notifier)).toBe(first);

    // The next account has no places, so an empty list at the end can't be confused with the
    // `Home` entry left from the first load.
    server.on('GET', '/me/addresses', envelope.ok([]));
    signIn('u2');
    expect(first.mounted).toBe(false);
    const second = container.read(addressesControllerProvider.notifier);
    expect(second.state.kind).toBe('loading');
    await waitUntil(() => second.state.kind === 'data');
    expect(second.state.kind === 'data' && second.state.value).toEqual([]);
  });
});

describe('disputes', () => {
  // `b1` has a settled dispute ahead of two live ones, so the answer must skip `d1` and stop at
  // `d2`, before `d3`. `b2` has only a rejected one and `b3` none; both give undefined.
  const DISPUTES = [
    { id: 'd1', bookingId: 'b1', status: 'RESOLVED' },
    { id: 'd2', bookingId: 'b1', status: 'UNDER_REVIEW' },
    { id: 'd3', bookingId: 'b1', status: 'OPEN' },
    { id: 'd4', bookingId: 'b2', status: 'REJECTED' },
  ];

  it.each([
    ['b1', 'd2'],
    ['b2', undefined],
    ['b3', undefined],
  ])('gives the first live dispute of %s', async (bookingId, expected) => {
    server.on('GET', '/me/disputes', envelope.ok(DISPUTES));
    const { value, stop } = await watchLoaded(liveDisputeForBookingProvider(bookingId));
    expect(value?.id).toBe(expected);
    stop();
  });

  it('passes loading and failure of the list through', async () => {
    // The delay holds the failure back long enough for the loading state to be seen first.
    server.on('GET', '/me/disputes', { ...envelope.error(500, 'INTERNAL'), delayMs: 10 });
    const live = liveDisputeForBookingProvider('b1');
    // Listens directly because `watchLoaded` throws on an error state, and the error is what this
    // test waits for.
    const stop = container.listen(live, () => {});
    expect(container.read(live).kind).toBe('loading');
    await waitUntil(() => container.read(live).kind === 'error');
    stop();
  });

  it('reads the list again once a dispute is raised, so the new one is live at once', async () => {
    // Two answers in order: the first read finds no dispute, and the read after the raise finds
    // `d9`. A list that was kept instead of read again would never show it.
    server.on(
      'GET',
      '/me/disputes',
      envelope.ok([]),
      envelope.ok([{ id: 'd9', bookingId: 'b1', status: 'OPEN' }]),
    );
    server.on(
      'POST',
      '/bookings/b1/disputes',
      envelope.ok({ id: 'd9', bookingId: 'b1', status: 'OPEN' }),
    );
    const live = liveDisputeForBookingProvider('b1');
    const { value, stop } = await watchLoaded(live);
    expect(value).toBeUndefined();
    // The test only raises the dispute and invalidates nothing itself, so the fresh read has to
    // follow from the repository call. The watch is still open, which lets the new value reach
    // `live`.
    await container.read(disputeRepositoryProvider).raise('b1', 'Still squeals', 'Not fixed');
    await waitUntil(() => {
      const state = container.read(live);
      return state.kind === 'data' && state.value?.id === 'd9';
    });
    stop();
  });

  it('is released when unwatched and read again when watched after', async () => {
    server.on('GET', '/me/disputes', envelope.ok([]));
    (await watchLoaded(myDisputesProvider)).stop();
    // The release runs at the end of a turn, not inside `stop`. Watching again without this pause
    // could find the old entry still there and send no second request.
    await nextTurn();
    (await watchLoaded(myDisputesProvider)).stop();
    expect(server.requestsTo('GET', '/me/disputes')).toHaveLength(2);
  });

  it("rebuilds a watched list for the next account, never showing the last one's", async () => {
    server.on('GET', '/me/disputes', envelope.ok([{ id: 'd1', bookingId: 'b1', status: 'OPEN' }]));
    const { stop } = await watchLoaded(myDisputesProvider);
    // The delay leaves a gap between the sign-in and the new answer, the moment when the former
    // account's `d1` could still be on show.
    server.on('GET', '/me/disputes', { ...envelope.ok([]), delayMs: 10 });
    signIn('u2');
    // Read straight after the sign-in with no await between, so even a brief glimpse of the old
    // list would fail the next line.
    const state = container.read(myDisputesProvider);
    expect(state.kind).toBe('loading');
    await waitUntil(() => container.read(myDisputesProvider).kind === 'data');
    const after = container.read(myDisputesProvider);
    expect(after.kind === 'data' && after.value).toEqual([]);
    stop();
  });
});

describe('referral values', () => {
  it('load the summary and history while watched, and reload them for the next account', async () => {
    server.on('GET', '/me/referral', envelope.ok({ creditBalancePaise: 5000 }));
    server.on('GET', '/me/credit', envelope.ok({ balancePaise: 5000, entries: [] }));
    const summary = await watchLoaded(referralSummaryProvider);
    const history = await watchLoaded(creditHistoryProvider);
    expect([summary.value.creditBalancePaise, history.value.balancePaise]).toEqual([5000, 5000]);

    // Only the referral answer changes; the credit history is still watched and reloads with the
    // answer set earlier. The balance of 0 marks the summary as the second account's.
    server.on('GET', '/me/referral', envelope.ok({ creditBalancePaise: 0 }));
    signIn('u2');
    // Waits for the second request before looking at the state, so the data found next can't be
    // the value loaded for `u1`.
    await waitUntil(() => server.requestsTo('GET', '/me/referral').length === 2);
    await waitUntil(() => container.read(referralSummaryProvider).kind === 'data');
    const next = container.read(referralSummaryProvider);
    expect(next.kind === 'data' && next.value.creditBalancePaise).toBe(0);
    summary.stop();
    history.stop();
    await nextTurn();
    (await watchLoaded(referralSummaryProvider)).stop();
    // Three loads in all: one for `u1`, one for `u2`, and one for the watch that began after the
    // release.
    expect(server.requestsTo('GET', '/me/referral')).toHaveLength(3);
  });
});

describe('keyed providers', () => {
  it('read review eligibility and a mechanic’s reviews per key', async () => {
    server.on('GET', '/bookings/b1/review/eligibility', envelope.ok({ eligible: true }));
    server.on('GET', '/mechanics/m1/reviews', envelope.ok({ ratingAvg: 4.5, ratingCount: 2 }));
    // The same key must give the same provider object. Code that calls the function again to read,
    // as screens do on each build, would otherwise start a new entry and a new request every time.
    expect(reviewEligibilityProvider('b1')).toBe(reviewEligibilityProvider('b1'));
    const eligibility = await watchLoaded(reviewEligibilityProvider('b1'));
    const reviews = await watchLoaded(mechanicReviewsProvider('m1'));
    expect([eligibility.value.eligible, reviews.value.ratingLabel]).toEqual([true, '4.5']);
    eligibility.stop();
    reviews.stop();
  });

  it('keep a profile with a position apart from one without, the same key being one entry', async () => {
    server.on('GET', '/directory/mechanics/m1', envelope.ok({ id: 'm1' }));
    // The key counts by its contents: neither the object's identity nor the order of its fields
    // matters.
    expect(mechanicPublicProfileProvider({ id: 'm1', lat: 1, lng: 2 })).toBe(
      mechanicPublicProfileProvider({ lng: 2, lat: 1, id: 'm1' }),
    );
    // A coordinate that is present but undefined equals one left out, so a caller may pass
    // optional values on without splitting the entry.
    expect(mechanicPublicProfileProvider({ id: 'm1' })).toBe(
      mechanicPublicProfileProvider({ id: 'm1', lat: undefined, lng: undefined }),
    );
    const near = await watchLoaded(mechanicPublicProfileProvider({ id: 'm1', lat: 1, lng: 2 }));
    const bare = await watchLoaded(mechanicPublicProfileProvider({ id: 'm1' }));
    // Two entries, two requests: the position travels in the query, and without one the query is
    // empty.
    expect(server.requests.map((r) => r.query.toString())).toEqual(['lat=1&lng=2', '']);
    near.stop();
    bare.stop();
  });

  it('read the slots of one mechanic for one day', async () => {
    server.on('GET', '/directory/mechanics/m1/slots', envelope.ok({ slots: [] }));
    // The two parts of the key go to different places: the id into the path, the date into the
    // query.
    const slots = await watchLoaded(mechanicSlotsProvider({ date: '2025-05-01', id: 'm1' }));
    expect(slots.value.slots).toEqual([]);
    expect(server.requests[0]!.query.get('date')).toBe('2025-05-01');
    slots.stop();
  });

  it('give the first invoice of a booking in list order, and pass a failure on', async () => {
    // `i1` belongs to another booking and `i3` comes after `i2`, so for `b1` both the filter and
    // the list order decide the result.
    server.on(
      'GET',
      '/me/invoices',
      envelope.ok([
        { id: 'i1', bookingId: 'b2' },
        { id: 'i2', bookingId: 'b1' },
        { id: 'i3', bookingId: 'b1' },
      ]),
    );
    const first = await watchLoaded(invoiceForBookingProvider('b1'));
    // A booking without an invoice is loaded data with the value undefined, not an error.
    const none = await watchLoaded(invoiceForBookingProvider('b9'));
    expect([first.value?.id, none.value]).toEqual(['i2', undefined]);
    first.stop();
    none.stop();
    // Both watches must be over and a turn gone by before the failing answer is of use; while the
    // loaded list is kept, `b1` would still get `i2` from it.
    await nextTurn();
    server.on('GET', '/me/invoices', envelope.error(503, 'UNAVAILABLE'));
    const failing = invoiceForBookingProvider('b1');
    const stop = container.listen(failing, () => {});
    await waitUntil(() => container.read(failing).kind === 'error');
    stop();
  });

  it('read a vehicle’s logbook afresh on each visit', async () => {
    // The slash in the id `v/1` is escaped to `%2F`, so the id stays one path segment and doesn't
    // alter the route.
    server.on('GET', '/me/vehicles/v%2F1/logbook', envelope.ok({ entries: [{ service: 'Wash' }] }));
    (await watchLoaded(logbookProvider('v/1'))).stop();
    await nextTurn();
    const again = await watchLoaded(logbookProvider('v/1'));
    expect(again.value.entries.map((e) => e.service)).toEqual(['Wash']);
    again.stop();
    // Two visits, two requests: leaving ends the first watch, and the turn in between releases the
    // entry.
    expect(server.requestsTo('GET', '/me/vehicles/v%2F1/logbook')).toHaveLength(2);
  });

  it('read the notification feed while watched', async () => {
    server.on('GET', '/me/notifications', envelope.ok({ unread: 2 }));
    const feed = await watchLoaded(notificationFeedProvider);
    expect(feed.value.unread).toBe(2);
    feed.stop();
  });
});

describe('repository providers', () => {
  // Typed as `unknown` because the entries hold unrelated repositories; the test compares them and
  // calls nothing on them. A new repository provider is covered only once it is added here.
  const repositories: Provider<unknown>[] = [
    addressRepositoryProvider,
    cancellationFeesRepositoryProvider,
    directoryRepositoryProvider,
    disputeRepositoryProvider,
    invoiceRepositoryProvider,
    notificationRepositoryProvider,
    paymentRepositoryProvider,
    referralRepositoryProvider,
    reviewRepositoryProvider,
    vehicleRepositoryProvider,
  ];

  it('keep one repository each while the account stays, and a new one for the next', async () => {
    const before = repositories.map((p) => container.read(p));
    // Nothing listens to these providers, so this turn would release any that live only while
    // watched.
    await nextTurn();
    expect(repositories.map((p) => container.read(p))).toEqual(before);
    signIn('u2');
    const after = repositories.map((p) => container.read(p));
    // Compares by identity and pairs by index: both lists come from the same array, so position
    // `i` is the same provider before and after the sign-in.
    after.forEach((repository, i) => expect(repository).not.toBe(before[i]));
  });

  it('give the directory the image cache', async () => {
    server.on('GET', '/shop-photos/p1', { status: 200, body: Buffer.from([1]) });
    const directory = container.read(directoryRepositoryProvider);
    await directory.photoBytes('p1');
    await directory.photoBytes('p1');
    // Both calls give the bytes, yet only the first reaches the server; the second is answered
    // from the cache.
    expect(server.requests).toHaveLength(1);
    expect(container.read(imageCacheProvider)).toBeDefined();
  });
});
