/*
 * Checks the tracking providers in a real container whose API client, live connection and account
 * are replaced by test ones. Listening to a provider keeps it alive; ending the listening and
 * firing the due timers releases it, and the tests read that off the room list, `mounted` and the
 * count of requests. The account must be signed in before anything is watched, because a
 * signed-out container gets no route and an inert tracking controller.
 */
import { createContainer, overrideWithValue, type ProviderContainer } from '@/core/di/container';
import { apiClientProvider, liveConnectionProvider } from '@/core/providers';
import { TrackingFix } from '@/features/customer/domain/tracking-state';
import { FakeLiveConnection } from '@test/fake-live-connection';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { MemoryTokenStore } from '@test/memory-token-store';
import { encodePolyline } from '@test/polyline';
import { testAccount } from '@test/test-account';
import { settle, waitUntil } from '@test/wait';

import { bookingControllerProvider } from './booking-providers';
import {
  roadRouteProvider,
  trackingControllerProvider,
  trackingScreenTripProvider,
} from './tracking-providers';

const { server, client } = setUpLoopbackApi();
const account = testAccount();
let container: ProviderContainer;
let live: FakeLiveConnection;

const HOME = { lat: 26.92, lng: 75.8 };
/**
 * All on one longitude, from the mechanic's first position at 26.9 to the home, so moving north is
 * moving along the road.
 */
const ROAD = [{ lat: 26.9, lng: 75.8 }, { lat: 26.91, lng: 75.8 }, HOME];
const LOCATION = '/bookings/b1/mechanic-location';

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  live = new FakeLiveConnection('connected');
  container = createContainer({
    overrides: [
      overrideWithValue(
        apiClientProvider,
        client({ tokenStore: new MemoryTokenStore({ accessToken: 'a', refreshToken: 'r' }) }),
      ),
      overrideWithValue(liveConnectionProvider, live.asLiveConnection()),
      account.override,
    ],
  });
  account.signIn(container, 'u1');
  server.on('GET', '/bookings/b1', envelope.ok({ id: 'b1', status: 'EN_ROUTE', ...HOME }));
  server.on(
    'GET',
    LOCATION,
    envelope.ok({ available: true, lat: 26.9, lng: 75.8, updatedAt: new Date().toISOString() }),
  );
  server.on(
    'GET',
    '/bookings/b1/route',
    envelope.ok({ available: true, polyline: encodePolyline(ROAD), durationSeconds: 600 }),
  );
});

afterEach(() => {
  container.dispose();
  jest.useRealTimers();
});

const reads = () => server.requestsTo('GET', LOCATION).length;

/** Fires the timers due within `ms` (the container's releases among them) and lets answers in. */
async function elapse(ms: number) {
  jest.advanceTimersByTime(ms);
  await settle(30);
}

describe('roadRouteProvider', () => {
  it.each([
    [1, false],
    [2, true],
    [3, true],
  ])('gives a route for a polyline of %i points: %s', async (points, given) => {
    server.on(
      'GET',
      '/bookings/b1/route',
      envelope.ok({ available: true, polyline: encodePolyline(ROAD.slice(0, points)) }),
    );
    // Without a listener the auto-disposed route could be released while its answer is still on
    // the way.
    const stop = container.listen(roadRouteProvider('b1'), () => {});
    await waitUntil(() => container.read(roadRouteProvider('b1')).kind === 'data');
    const value = container.read(roadRouteProvider('b1'));
    // One point gives undefined, two and three their own count. If no data had come the expression
    // would be false, which matches neither.
    expect(value.kind === 'data' && value.value?.polyline.length).toBe(given ? points : undefined);
    stop();
  });
});

describe('trackingControllerProvider', () => {
  async function watch() {
    const stop = container.listen(trackingControllerProvider('b1'), () => {});
    const controller = container.read(trackingControllerProvider('b1').notifier);
    // The join follows the first read, so once the room is there exactly one read has been made.
    await waitUntil(() => live.rooms.has('b1'));
    return { stop, controller };
  }

  it('ends its polls and its room once nothing watches it', async () => {
    const { stop, controller } = await watch();
    stop();
    await elapse(0);
    expect(controller.mounted).toBe(false);
    expect(live.rooms.size).toBe(0);
    await elapse(60_000);
    expect(reads()).toBe(1);
  });

  it('ends with the account, and reads nothing for the next one', async () => {
    const { stop, controller } = await watch();
    // The listener stays on, so the provider rebuilds its controller. Each rebuild takes over the
    // owner `u1`: signed out there is no account, and `u2` is not `u1`, so both new controllers
    // are inert.
    account.signIn(container, null);
    expect(controller.mounted).toBe(false);
    expect(live.rooms.size).toBe(0);
    account.signIn(container, 'u2');
    await elapse(60_000);
    expect(reads()).toBe(1);
    expect(live.rooms.size).toBe(0);
    stop();
  });

  it("has the booking's controller read the booking again on a status event", async () => {
    // Holds the booking's controller alive and gets its own first read out of the way, so the
    // second booking request can come from the event alone.
    const stopBooking = container.listen(bookingControllerProvider('b1'), () => {});
    await waitUntil(() => server.requestsTo('GET', '/bookings/b1').length === 1);
    await settle();
    const { stop } = await watch();
    live.emit('booking:status_changed', { bookingId: 'b1', status: 'ARRIVED' });
    await waitUntil(() => server.requestsTo('GET', '/bookings/b1').length === 2 && reads() === 2);
    stop();
    stopBooking();
  });
});

describe('trackingScreenTripProvider', () => {
  it('follows the booking, the position and the route, and releases them all', async () => {
    const stop = container.listen(trackingScreenTripProvider('b1'), () => {});
    const trip = () => container.read(trackingScreenTripProvider('b1'));
    await waitUntil(() => trip().routeAhead !== undefined && trip().status === 'enRoute');
    expect(trip().progress).toBe(0.3);
    expect(trip().estimateMinutes).toBeGreaterThan(0);
    const before = trip().metres!;

    // 26.915 lies between the road's second point, 26.91, and the home at 26.92, so the distance
    // falls and two points remain ahead. The clock has not gone back since the REST stamp, so the
    // event is not older and gets taken.
    live.emit('mechanic:location', { bookingId: 'b1', lat: 26.915, lng: 75.8, ts: Date.now() });
    expect(trip().fix).toBeDefined();
    expect(trip().metres).toBeLessThan(before);
    expect(trip().routeAhead).toHaveLength(2);
    const tracking = container.read(trackingControllerProvider('b1')).tracking;
    expect(tracking).toBeInstanceOf(TrackingFix);

    stop();
    await elapse(0);
    expect(live.rooms.size).toBe(0);
    // Counts requests of every kind; the 120 s that follow would hold six polls of 20 s.
    const requests = server.requests.length;
    await elapse(120_000);
    expect(server.requests.length).toBe(requests);
  });
});
