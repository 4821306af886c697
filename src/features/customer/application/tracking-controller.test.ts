/*
 * Runs the tracking controller against a loopback HTTP server and a fake live connection, with the
 * clock and the poll interval faked. `start` builds the controller and returns once its first
 * read, its subscriptions and its room request are through. The tests then change the server's
 * answer, emit an event or let time pass, and check the state, the reads and the booking
 * refreshes. The clock, the GET answer and the refresh count are set anew before each test, and
 * the controller held in `controller` is released after it.
 */
import { PaymentRepository } from '@/features/customer/data/payment-repository';
import {
  TrackingFix,
  TrackingNoFix,
  TrackingNotActive,
} from '@/features/customer/domain/tracking-state';
import { recordCaughtErrors } from '@test/caught-errors';
import { FakeLiveConnection } from '@test/fake-live-connection';
import { heldAnswer } from '@test/held-answer';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { MemoryTokenStore } from '@test/memory-token-store';
import { settle, waitUntil } from '@test/wait';

import { TRACKING_POLL_MS, TrackingController } from './tracking-controller';

const { server, client } = setUpLoopbackApi();
const PATH = '/bookings/b1/mechanic-location';
/**
 * Both the faked clock and the server's stamps count from this instant, so a test can tell which
 * of the two ended up in a position.
 */
const T0 = Date.parse('2025-06-01T10:00:00Z');

let controller: TrackingController | undefined;
let bookingRefreshes = 0;

beforeEach(() => {
  // The three left real let promises and network answers come through, while `Date` and the poll
  // interval move only when a test advances them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(T0);
  bookingRefreshes = 0;
  server.on('GET', PATH, fixAt(0));
});

afterEach(() => {
  // Released before the real timers return, because the poll interval was made with the fake ones
  // and has to be cleared there.
  controller?.dispose();
  controller = undefined;
  jest.useRealTimers();
});

/** A REST fix the server stamped `secondsAfterT0`. */
function fixAt(secondsAfterT0: number, fields: Record<string, unknown> = {}) {
  return envelope.ok({
    available: true,
    lat: 26.9,
    lng: 75.8,
    updatedAt: new Date(T0 + secondsAfterT0 * 1000).toISOString(),
    staleSeconds: 4,
    ...fields,
  });
}

const repository = () =>
  new PaymentRepository(
    client({ tokenStore: new MemoryTokenStore({ accessToken: 'a', refreshToken: 'r' }) }),
  );
const reads = () => server.requestsTo('GET', PATH).length;

async function start(
  live = new FakeLiveConnection('connected'),
  repo: ConstructorParameters<typeof TrackingController>[0] = repository(),
) {
  controller = new TrackingController(repo, 'b1', live, () => (bookingRefreshes += 1));
  // `isLoading` falls at the end of the first read, before the controller has subscribed and
  // joined. The settle after it lets those steps run, or an event emitted straight away would go
  // unheard.
  await waitUntil(() => !controller!.state.isLoading);
  await settle();
  return { c: controller, live };
}

async function elapse(ms: number) {
  jest.advanceTimersByTime(ms);
  await settle(30);
}

const location = (c: TrackingController) => {
  const { tracking } = c.state;
  if (!(tracking instanceof TrackingFix)) throw new Error(`no fix: ${String(tracking?.kind)}`);
  return tracking.location;
};

/**
 * The position differs from the REST one (26.9, 75.8), and there is no `ts` unless a test gives
 * one, so by default the event is unstamped and is taken whatever was seen before.
 */
const heard = (live: FakeLiveConnection, fields: Record<string, unknown>) =>
  live.emit('mechanic:location', { bookingId: 'b1', lat: 26.91, lng: 75.81, ...fields });

describe('the REST fix, then the realtime fixes', () => {
  it('reads once, then follows the connection, joins the room and takes newer positions', async () => {
    const { c, live } = await start();
    expect(c.state).toMatchObject({ isLoading: false, realtime: 'connected', error: undefined });
    expect(location(c)).toMatchObject({ lat: 26.9, lng: 75.8, staleSeconds: 4 });
    expect(live.rooms).toEqual(new Set(['b1']));

    heard(live, { ts: T0 + 5_000, heading: 90, speedKmh: 24.5, accuracyM: 7 });
    expect(location(c)).toMatchObject({ lat: 26.91, heading: 90, speedKmh: 24.5, staleSeconds: 0 });
    // Taken as of now, whatever the server's stamp.
    expect(location(c).updatedAt.getTime()).toBe(T0);

    live.setStatus('disconnected');
    expect(c.state.realtime).toBe('disconnected');
  });

  it.each([
    ['a latitude that is not a number', { lat: '26.9' }],
    ['no longitude', { lng: undefined }],
  ])('ignores a position with %s', async (_name, fields) => {
    const { c, live } = await start();
    const before = c.state;
    heard(live, fields);
    // The same object, not an equal one: a refused event must not even publish a copy of the
    // state.
    expect(c.state).toBe(before);
  });

  it('keeps no heading or speed that is not a number, and truncates a fractional time', async () => {
    const { c, live } = await start();
    // Cut to T0 + 5000, which is why the next event at exactly that time counts as equal and is
    // taken; kept as 5000.9 it would make that one look older.
    heard(live, { ts: T0 + 5_000.9, heading: 'north', speedKmh: null });
    expect(location(c)).toMatchObject({ heading: undefined, speedKmh: undefined });
    heard(live, { ts: T0 + 5_000, lat: 1 });
    expect(location(c).lat).toBe(1);
  });
});

describe('ordering by the server times', () => {
  it('drops a REST fix older than the newest seen, without any change; takes an equal one', async () => {
    const { c, live } = await start();
    heard(live, { ts: T0 + 10_000 });
    const before = c.state;

    // 9.999 s is T0 + 9999 ms, one millisecond short of the newest time, so `refresh` returns
    // before it touches the state.
    server.on('GET', PATH, fixAt(9.999));
    await c.refresh();
    expect(c.state).toBe(before);

    server.on('GET', PATH, fixAt(10, { lat: 2 }));
    await c.refresh();
    expect(location(c).lat).toBe(2);
  });

  it('drops an event older than the newest seen, and takes one as old', async () => {
    server.on('GET', PATH, fixAt(10));
    const { c, live } = await start();
    heard(live, { ts: T0 + 9_999, lat: 5 });
    expect(location(c).lat).toBe(26.9);
    heard(live, { ts: T0 + 10_000, lat: 6 });
    expect(location(c).lat).toBe(6);
  });

  it('never lets the phone clock move the newest time', async () => {
    // A phone an hour ahead of the server.
    jest.setSystemTime(T0 + 3_600_000);
    const { c, live } = await start();
    // Unstamped: taken, and it does not hide the server's next positions.
    heard(live, { lat: 7 });
    expect(location(c).lat).toBe(7);
    // Had the unstamped event moved the newest time to the phone's T0 + 3600 s, this fix at 20 s
    // would be dropped.
    server.on('GET', PATH, fixAt(20, { lat: 8 }));
    await c.refresh();
    expect(location(c).lat).toBe(8);
    // A REST fix without its stamp is taken too, and moves nothing either.
    server.on('GET', PATH, fixAt(0, { updatedAt: undefined, lat: 9 }));
    await c.refresh();
    expect(location(c).lat).toBe(9);
    // The newest time is still the 20 s of the earlier REST fix: 19 s falls below it and 21 s
    // passes.
    heard(live, { ts: T0 + 19_000, lat: 10 });
    expect(location(c).lat).toBe(9);
    heard(live, { ts: T0 + 21_000, lat: 11 });
    expect(location(c).lat).toBe(11);
  });

  it('always takes "no position" and "not active", also over a newer fix', async () => {
    const { c, live } = await start();
    // A minute ahead of the first fix. Only fixes go through the time check, so the two answers
    // below replace it all the same.
    heard(live, { ts: T0 + 60_000 });
    server.on('GET', PATH, envelope.ok({ available: false }));
    await c.refresh();
    expect(c.state.tracking).toBe(TrackingNoFix);
    server.on('GET', PATH, envelope.error(409, 'TRACKING_NOT_ACTIVE', 'Not yet'));
    await c.refresh();
    expect(c.state).toMatchObject({ tracking: TrackingNotActive, error: undefined });
  });
});

describe('events of other bookings and of the booking itself', () => {
  it.each([
    ['another booking', { bookingId: 'b2' }],
    ['no booking at all', { bookingId: undefined }],
  ])('ignores a position of %s', async (_name, fields) => {
    const { c, live } = await start();
    const before = c.state;
    // Stamped newer than the first fix, so nothing but the booking id can be the ground for
    // refusing it.
    heard(live, { ts: T0 + 5_000, ...fields });
    expect(c.state).toBe(before);
  });

  it.each(['booking:status_changed', 'payment:updated', 'quote:created', 'quote:accepted'])(
    'reads the booking and the position again on "%s" of this booking only',
    async (name) => {
      const { live } = await start();
      live.emit(name, { bookingId: 'b2' });
      live.emit(name, {});
      await settle(30);
      expect([bookingRefreshes, reads()]).toEqual([0, 1]);
      live.emit(name, { bookingId: 'b1', status: 'ARRIVED' });
      await settle(30);
      expect([bookingRefreshes, reads()]).toEqual([1, 2]);
    },
  );
});

describe('polling', () => {
  it.each(['connected', 'disconnected'] as const)(
    'reads every 20 s, three times a minute, with the link %s',
    async (status) => {
      await start(new FakeLiveConnection(status));
      expect(reads()).toBe(1);
      await elapse(TRACKING_POLL_MS - 1);
      expect(reads()).toBe(1);
      // 19,999 ms have passed, and 40,001 more make 60,000: polls fall at 20, 40 and 60 s, which
      // with the first read gives four.
      await elapse(60_001 - TRACKING_POLL_MS);
      expect(reads()).toBe(4);
    },
  );

  it('keeps the last position on a failed read and records the message', async () => {
    const { c } = await start();
    server.on('GET', PATH, envelope.error(500, 'INTERNAL', 'Server down'));
    await elapse(TRACKING_POLL_MS);
    expect(c.state).toMatchObject({ isLoading: false, error: 'Server down' });
    expect(location(c).lat).toBe(26.9);
    server.on('GET', PATH, fixAt(30));
    await elapse(TRACKING_POLL_MS);
    expect(c.state.error).toBeUndefined();
  });

  it('reports a fault that is not a backend failure, and goes on', async () => {
    const recorded = await recordCaughtErrors();
    const failing = {
      mechanicLocation: jest.fn(async () => {
        throw new TypeError('boom');
      }),
    };
    const { c } = await start(undefined, failing);
    expect(c.state).toMatchObject({
      isLoading: false,
      error: 'Something went wrong. Please try again.',
    });
    expect(recorded).toEqual([expect.objectContaining({ message: 'boom' })]);
    // The interval is set up after the first read whether it succeeded or not, so the second call
    // comes at 20 s.
    await elapse(TRACKING_POLL_MS);
    expect(failing.mechanicLocation).toHaveBeenCalledTimes(2);
  });

  it('shows a failed first read as loaded without a position', async () => {
    server.on('GET', PATH, envelope.error(503, 'UNAVAILABLE', 'Later'));
    const { c } = await start();
    expect(c.state).toMatchObject({ tracking: undefined, isLoading: false, error: 'Later' });
  });
});

describe('the booking room', () => {
  it('shows a failed join as disconnected only while the link is not up', async () => {
    const { c } = await start(new FakeLiveConnection('connecting'));
    // The state first takes the link's own `connecting`; the failed join then turns it into
    // `disconnected`, as the link is not up.
    expect(c.state.realtime).toBe('disconnected');
    c.dispose();

    const up = new FakeLiveConnection('connected');
    // The room is noted but the join reports failure; with the link up, `realtime` keeps the
    // connection's own status.
    up.joinBooking = async (id) => {
      up.rooms.add(id);
      return false;
    };
    const { c: again } = await start(up);
    expect(again.state.realtime).toBe('connected');
  });

  it('leaves the room and stops reading and listening when released', async () => {
    const { c, live } = await start();
    c.dispose();
    expect(live.rooms.size).toBe(0);
    heard(live, { ts: T0 + 5_000 });
    live.setStatus('disconnected');
    await elapse(60_000);
    expect(reads()).toBe(1);
  });

  it('starts nothing when released during the first read', async () => {
    const held = heldAnswer(fixAt(0));
    server.on('GET', PATH, held.responder);
    const live = new FakeLiveConnection('connected');
    // Not built through `start`, which waits for `isLoading` to fall; here it stays true, because
    // the answer finds the controller released.
    const c = new TrackingController(repository(), 'b1', live, () => {});
    await waitUntil(() => reads() === 1);
    c.dispose();
    held.release();
    await settle(30);
    await elapse(60_000);
    expect(reads()).toBe(1);
    expect(live.rooms.size).toBe(0);
    expect(c.state.isLoading).toBe(true);
  });
});
