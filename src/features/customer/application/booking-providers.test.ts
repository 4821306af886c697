/*
 * Checks when the booking providers ask the backend, when they rebuild and when they are released.
 * Each test gets a fresh container whose API client talks to a loopback server. A test scripts the
 * server's answers, listens to a provider the way a screen would, waits for its state, then counts
 * the requests that arrived. The listening matters: an autoDispose member that is merely read goes
 * at the end of the turn, so ending the listener plays the part of closing the screen.
 */
import { valueOf } from '@/core/di/async-value';
import {
  createContainer,
  overrideWith,
  overrideWithValue,
  type ProviderContainer,
} from '@/core/di/container';
import { LiveConnection } from '@/core/network/live-connection';
import { apiClientProvider, liveConnectionProvider } from '@/core/providers';
import { MemoryKeyValueStorage } from '@/core/storage/memory-key-value-storage';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { testAccount } from '@test/test-account';
import { waitUntil } from '@test/wait';

import {
  activeBookingFollowerProvider,
  activeBookingProvider,
  bookingControllerProvider,
  bookingsPageSizeProvider,
  myBookingsProvider,
  offersProvider,
  servicesProvider,
} from './booking-providers';

const { server, client } = setUpLoopbackApi();
let container: ProviderContainer;
const account = testAccount();
/**
 * Looks up `container` at the time of the call, so it acts on the running test's container. A null
 * id signs out.
 */
const signIn = (id: string | null, fullName?: string) => account.signIn(container, id, fullName);

beforeEach(async () => {
  const preferences = await PreferencesStore.open(new MemoryKeyValueStorage());
  container = createContainer({
    overrides: [
      overrideWithValue(apiClientProvider, client()),
      // Never started: its status stays idle, so the controllers poll.
      overrideWith(
        liveConnectionProvider,
        () =>
          new LiveConnection(() => {
            throw new Error('not started in these tests');
          }),
      ),
      overrideWithValue(sharedPreferencesProvider, preferences),
      account.override,
    ],
  });
});
afterEach(() => container.dispose());

/** Lets the container's end-of-turn release run. */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('bookingControllerProvider', () => {
  it('releases a member nobody watches, so its polling ends with its screen', async () => {
    server.on('GET', '/bookings/b1', envelope.ok({ id: 'b1', status: 'REQUESTED' }));
    const stop = container.listen(bookingControllerProvider('b1'), () => {});
    const first = container.read(bookingControllerProvider('b1').notifier);
    await waitUntil(() => first.state.kind === 'data');
    stop();
    // The release runs at the end of the turn, not inside `stop`, so checking `mounted` without
    // this wait would be too early.
    await nextTurn();
    expect(first.mounted).toBe(false);
    // The family gives the same provider object for the same id even after a release. With a new
    // object per call, two screens of one booking would each poll.
    expect(bookingControllerProvider('b1')).toBe(bookingControllerProvider('b1'));
  });

  it('rebuilds a watched member when the live connection changes', async () => {
    server.on('GET', '/bookings/b1', envelope.ok({ id: 'b1', status: 'REQUESTED' }));
    const stop = container.listen(bookingControllerProvider('b1'), () => {});
    const first = container.read(bookingControllerProvider('b1').notifier);
    await waitUntil(() => first.state.kind === 'data');
    container.invalidate(liveConnectionProvider);
    const second = container.read(bookingControllerProvider('b1').notifier);
    expect(second).not.toBe(first);
    expect(first.mounted).toBe(false);
    await waitUntil(() => second.state.kind === 'data');
    // One read per controller. The account has not changed, so the rebuilt controller's owner
    // equals the current account, it is not inert, and it loads again.
    expect(server.requestsTo('GET', '/bookings/b1')).toHaveLength(2);
    stop();
  });

  it('disposes every member on sign-out and on a change of user, not on a profile change', async () => {
    server.on('GET', '/bookings/b1', envelope.ok({ id: 'b1', status: 'REQUESTED' }));
    signIn('u1');
    const stop = container.listen(bookingControllerProvider('b1'), () => {});
    const first = container.read(bookingControllerProvider('b1').notifier);
    await waitUntil(() => first.state.kind === 'data');

    signIn('u1', 'Asha V');
    expect(container.read(bookingControllerProvider('b1').notifier)).toBe(first);

    // The listener stays on throughout, so the disposals from here on come from the account change
    // and not from a lost watcher.
    signIn(null);
    expect(first.mounted).toBe(false);
    signIn('u2');
    const second = container.read(bookingControllerProvider('b1').notifier);
    expect(second).not.toBe(first);
    signIn('u3');
    expect(second.mounted).toBe(false);
    stop();
  });

  it.each([
    ['a sign-out', null],
    ['a change of user', 'u2'],
  ])('asks nothing for a booking a screen still watches after %s', async (_name, next) => {
    server.on('GET', '/bookings/b1', envelope.ok({ id: 'b1', status: 'REQUESTED' }));
    signIn('u1');
    const stop = container.listen(bookingControllerProvider('b1'), () => {});
    await waitUntil(() => container.read(bookingControllerProvider('b1')).kind === 'data');
    // The rebuild gets the old controller as `previous` and takes over its owner, 'u1'. That
    // differs from null in the first row and from 'u2' in the second, so the new controller is
    // inert: the count stays at 1 and the state stays loading.
    signIn(next);
    await nextTurn();
    expect(server.requestsTo('GET', '/bookings/b1')).toHaveLength(1);
    expect(container.read(bookingControllerProvider('b1')).kind).toBe('loading');
    stop();
    // Lets the member go fully. The next listen then has no `previous`, so the current account,
    // null included, becomes the owner and the booking is asked for a second time.
    await nextTurn();
    // Opened again by the account now signed in, it is that account's booking to load.
    const again = container.listen(bookingControllerProvider('b1'), () => {});
    await waitUntil(() => server.requestsTo('GET', '/bookings/b1').length === 2);
    again();
  });
  it('keeps one member per booking id', async () => {
    server.on('GET', '/bookings/b1', envelope.ok({ id: 'b1' }));
    server.on('GET', '/bookings/b2', envelope.ok({ id: 'b2' }));
    const stops = ['b1', 'b2'].map((id) =>
      container.listen(bookingControllerProvider(id), () => {}),
    );
    const one = container.read(bookingControllerProvider('b1').notifier);
    const two = container.read(bookingControllerProvider('b2').notifier);
    expect([one.bookingId, two.bookingId]).toEqual(['b1', 'b2']);
    await waitUntil(() => one.state.kind === 'data' && two.state.kind === 'data');
    stops.forEach((stop) => stop());
  });
});

describe('activeBookingFollowerProvider', () => {
  it('keeps the active booking’s controller alive while it is the active one', async () => {
    server.on('GET', '/bookings', envelope.ok([{ id: 'b1', status: 'ACCEPTED' }]));
    server.on('GET', '/bookings/b1', envelope.ok({ id: 'b1', status: 'ACCEPTED' }));
    signIn('u1');
    const stop = container.listen(activeBookingFollowerProvider, () => {});
    // Nothing listens to the controller itself, so this request shows that the follower built it
    // from the open booking in the list.
    await waitUntil(() => server.requestsTo('GET', '/bookings/b1').length === 1);
    const controller = container.read(bookingControllerProvider('b1').notifier);
    // A read does not hold a member, so being mounted after this turn means the follower's watch
    // keeps it.
    await nextTurn();
    expect(controller.mounted).toBe(true);

    // COMPLETED counts as over, so the list read again has no active booking. The follower then
    // drops its watch on b1 and that controller is released, though the follower is still listened
    // to.
    server.on('GET', '/bookings', envelope.ok([{ id: 'b1', status: 'COMPLETED' }]));
    container.invalidate(myBookingsProvider);
    await waitUntil(() => server.requestsTo('GET', '/bookings').length === 2);
    await waitUntil(() => !controller.mounted);
    stop();
  });

  // The follower returns before it watches the active booking, so not even the list is asked for;
  // hence the check on all requests.
  it('follows nothing while signed out', async () => {
    const stop = container.listen(activeBookingFollowerProvider, () => {});
    await nextTurn();
    expect(server.requests).toHaveLength(0);
    stop();
  });
});

describe('bookings list', () => {
  // Runs after the outer `beforeEach`, which has made the container that `signIn` needs.
  beforeEach(() => signIn('u1'));

  it('asks nothing signed out', async () => {
    signIn(null);
    const stop = container.listen(myBookingsProvider, () => {});
    await waitUntil(() => container.read(myBookingsProvider).kind === 'data');
    expect(valueOf(container.read(myBookingsProvider))).toEqual([]);
    expect(server.requestsTo('GET', '/bookings')).toHaveLength(0);
    stop();
  });

  it('reads a page of the set size and reads again when the size grows', async () => {
    server.on('GET', '/bookings', envelope.ok([{ id: 'b1' }]));
    const stop = container.listen(myBookingsProvider, () => {});
    await waitUntil(() => container.read(myBookingsProvider).kind === 'data');
    // 20 + 20 = 40. The list watches the size, so this assignment alone starts the second read.
    container.read(bookingsPageSizeProvider.notifier).state += 20;
    await waitUntil(() => server.requestsTo('GET', '/bookings').length === 2);
    expect(server.requestsTo('GET', '/bookings').map((r) => r.query.get('pageSize'))).toEqual([
      '20',
      '40',
    ]);
    stop();
  });

  it('starts at 20 again for the next account', async () => {
    signIn('u1');
    const pageSize = () => container.read(bookingsPageSizeProvider);
    const stop = container.listen(bookingsPageSizeProvider, () => {});
    container.read(bookingsPageSizeProvider.notifier).state = 60;
    // 60 survives a new name under the same id. 'u2' changes the account scope, which the size
    // watches, so it is built again at 20.
    signIn('u1', 'Asha V');
    expect(pageSize()).toBe(60);
    signIn('u2');
    expect(pageSize()).toBe(20);
    stop();
  });

  it('is released when nobody watches it', async () => {
    server.on('GET', '/bookings', envelope.ok([]));
    const stop = container.listen(myBookingsProvider, () => {});
    await waitUntil(() => container.read(myBookingsProvider).kind === 'data');
    stop();
    await nextTurn();
    const again = container.listen(myBookingsProvider, () => {});
    // A list kept after `stop` would serve the second listener from memory, and the count would
    // stay at 1.
    await waitUntil(() => server.requestsTo('GET', '/bookings').length === 2);
    again();
  });

  // Ids follow position, b1 first. In the first row CANCELLED is over, so REQUESTED at b2 wins
  // over the later ACCEPTED. In the second PAID is still open, so it is b2 again. In the third all
  // three are over, which leaves none.
  it.each([
    [['CANCELLED', 'REQUESTED', 'ACCEPTED'], 'b2'],
    [['COMPLETED', 'PAID'], 'b2'],
    [['REFUNDED', 'CANCELLED', 'COMPLETED'], undefined],
  ])('takes the active booking of %j', async (statuses, expected) => {
    server.on(
      'GET',
      '/bookings',
      envelope.ok(statuses.map((status, i) => ({ id: `b${i + 1}`, status }))),
    );
    const stop = container.listen(activeBookingProvider, () => {});
    expect(container.read(activeBookingProvider).kind).toBe('loading');
    await waitUntil(() => container.read(activeBookingProvider).kind === 'data');
    const active = container.read(activeBookingProvider);
    // Without data this expression is false, which fails even the row that expects undefined.
    expect(active.kind === 'data' && active.value?.id).toBe(expected);
    stop();
  });

  it('carries the error of the list', async () => {
    server.on('GET', '/bookings', envelope.error(500, 'INTERNAL', 'Oops'));
    const stop = container.listen(activeBookingProvider, () => {});
    await waitUntil(() => container.read(activeBookingProvider).kind === 'error');
    stop();
  });
});

describe('offers and services', () => {
  it('lists the coupon offers', async () => {
    server.on('GET', '/coupons', envelope.ok([{ code: 'SAVE50' }]));
    const stop = container.listen(offersProvider, () => {});
    await waitUntil(() => container.read(offersProvider).kind === 'data');
    const offers = container.read(offersProvider);
    expect(offers.kind === 'data' && offers.value.map((c) => c.code)).toEqual(['SAVE50']);
    stop();
  });

  it('keeps the service catalogue for the life of the container', async () => {
    server.on('GET', '/services', envelope.ok([{ id: 's1', name: 'Puncture' }]));
    // No listener is added: unlike the offers, this provider has no autoDispose, so one read keeps
    // the controller, and its single request, past the end of the turn.
    const services = container.read(servicesProvider.notifier);
    await waitUntil(() => container.read(servicesProvider).kind === 'data');
    await nextTurn();
    expect(container.read(servicesProvider.notifier)).toBe(services);
    expect(server.requestsTo('GET', '/services')).toHaveLength(1);
  });
});
