/*
 * Follows the position of booking j1's customer through the tracking provider, fed by two sources:
 * REST reads from a loopback server and events from a fake live connection. The clock is faked, so
 * the 20-second poll moves only when a test advances it, while `settle` lets real network answers
 * come in. Each test therefore opens a view, settles the first read, and only then emits positions
 * or advances the time. Live events act at once and can be checked on the next line.
 */
import { createContainer, overrideWithValue } from '@/core/di/container';
import { apiClientProvider, liveConnectionProvider } from '@/core/providers';
import { FakeLiveConnection } from '@test/fake-live-connection';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { testAccount } from '@test/test-account';
import { settle } from '@test/wait';

import { mechanicTrackingControllerProvider } from './mechanic-tracking-provider';

const { server, client } = setUpLoopbackApi();
const PATH = '/bookings/j1/customer-location';

beforeEach(() => {
  // Must be on before a test makes the controller, or its poll would be set on the real clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.on('GET', PATH, envelope.ok({ available: true, lat: 26.9, lng: 75.8 }));
});
afterEach(() => jest.useRealTimers());

/**
 * Signs in and starts watching before it returns, so the first read is already under way when a
 * test gets the result.
 */
function setUp(initial: 'connected' | 'disconnected' = 'connected') {
  const live = new FakeLiveConnection(initial);
  const account = testAccount();
  const container = createContainer({
    overrides: [
      account.override,
      overrideWithValue(apiClientProvider, client()),
      overrideWithValue(liveConnectionProvider, live.asLiveConnection()),
    ],
  });
  account.signIn(container, 'm1');
  const member = mechanicTrackingControllerProvider('j1');
  const states: unknown[] = [];
  // A view watching the booking's position.
  const unwatch = container.listen(member, (_, next) => states.push(next));
  // Sends no server time unless `ts` is passed in `extra`, which can also replace the other
  // fields.
  const position = (lat: number, extra: Record<string, unknown> = {}) =>
    live.emit('customer:location', { bookingId: 'j1', lat, lng: 75.8, ...extra });
  return {
    live,
    container,
    states,
    unwatch,
    position,
    account,
    state: () => container.read(member),
  };
}

describe('MechanicTrackingController', () => {
  it('reads over REST, then every 20 s, and joins the booking room after the first read', async () => {
    const t = setUp();
    // The connection is up, yet no room is joined until the first read has returned.
    expect(t.live.rooms.size).toBe(0);
    await settle(30);
    expect(t.state()).toMatchObject({ customer: { lat: 26.9, lng: 75.8 }, live: false });
    expect([...t.live.rooms]).toEqual(['j1']);
    // Forty seconds make two polls, at 20 and 40, which with the first read gives the three
    // requests below.
    await jest.advanceTimersByTimeAsync(40_000);
    await settle(30);
    expect(server.requestsTo('GET', PATH)).toHaveLength(3);
    t.unwatch();
    // Advancing by zero is enough to run the release that waits for the end of the turn, and
    // leaving the room goes with it.
    await jest.advanceTimersByTimeAsync(0);
    expect(t.live.rooms.size).toBe(0);
    t.container.dispose();
  });

  it('orders realtime positions by the server times: 1000, 900, 1000 applies the first and the third', async () => {
    const t = setUp();
    await settle(30);
    t.position(27.0, { ts: 1000 });
    expect(t.state()).toMatchObject({ customer: { lat: 27.0 }, live: true });
    t.position(27.1, { ts: 900 });
    expect(t.state().customer?.lat).toBe(27.0);
    // A time equal to the last one is not older, so this position is applied, unlike the one at
    // 900.
    t.position(27.2, { ts: 1000 });
    expect(t.state().customer?.lat).toBe(27.2);
    t.container.dispose();
  });

  it('never lets a position without a server time freeze the later ones', async () => {
    const t = setUp();
    await settle(30);
    t.position(27.0, { ts: 1000 });
    // Shown, but the phone's clock (far ahead of the server's numbers) moves nothing.
    t.position(27.1);
    expect(t.state().customer?.lat).toBe(27.1);
    // Compared with 1000, the last server time seen, so 1001 is newer. Had the position without a
    // time moved that mark to the phone's clock, this one would be dropped as old.
    t.position(27.2, { ts: 1001 });
    expect(t.state().customer?.lat).toBe(27.2);
    t.container.dispose();
  });

  it.each([
    ['another booking', { bookingId: 'j2', lat: 27, lng: 75.8 }],
    ['no latitude', { bookingId: 'j1', lng: 75.8 }],
    ['a latitude in text', { bookingId: 'j1', lat: '27', lng: 75.8 }],
    ['a time in text', { bookingId: 'j1', lat: 27, lng: 75.8, ts: 'soon' }],
  ])('ignores a position for %s', async (_name, payload) => {
    const t = setUp();
    await settle(30);
    const before = t.state();
    t.live.emit('customer:location', payload);
    // Checks for the very same state object, so an ignored payload does not notify the view
    // either. A time of the wrong type discards the whole position instead of counting as missing.
    expect(t.state()).toBe(before);
    t.container.dispose();
  });

  it('follows the connection once started, and keeps the last position when a read has none', async () => {
    const t = setUp();
    await settle(30);
    t.live.setStatus('disconnected');
    expect(t.state().live).toBe(false);
    t.live.setStatus('connected');
    // The flag follows the connection's status by itself; no new position has to arrive first.
    expect(t.state().live).toBe(true);
    // The poll at 20 seconds fails and the one at 40 says that no position is available. Neither
    // clears the 26.9 of the first read.
    server.on('GET', PATH, envelope.error(500, 'DOWN', 'Down'), envelope.ok({ available: false }));
    await jest.advanceTimersByTimeAsync(40_000);
    await settle(30);
    expect(t.state().customer).toMatchObject({ lat: 26.9 });
    t.container.dispose();
  });

  it('gives no new state for a read of the same position', async () => {
    const t = setUp();
    await settle(30);
    // Taken after the first read, so any further state would have to come from the poll below,
    // which returns the same position.
    const count = t.states.length;
    await jest.advanceTimersByTimeAsync(20_000);
    await settle(30);
    expect(t.states).toHaveLength(count);
    t.container.dispose();
  });

  it('keeps nothing running when the view goes before the first read returns', async () => {
    const t = setUp();
    // The read is still on the wire when the view goes.
    t.unwatch();
    // Runs the release while the answer is still pending; the answer then arrives during the
    // settle for a view that has gone.
    await jest.advanceTimersByTimeAsync(0);
    await settle(30);
    // A poll left running would have read three more times in this minute.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(server.requestsTo('GET', PATH)).toHaveLength(1);
    expect(t.live.rooms.size).toBe(0);
    t.container.dispose();
  });

  it('is made afresh for another account', async () => {
    const t = setUp();
    await settle(30);
    t.position(27.0, { ts: 5000 });
    t.account.signIn(t.container, 'm2');
    await settle(30);
    // The 27.0 and its live flag went with m1's controller. The new one shows its own first read,
    // 26.9, and is not live yet.
    expect(t.state()).toMatchObject({ customer: { lat: 26.9 }, live: false });
    t.container.dispose();
  });
});
