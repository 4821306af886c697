import { Broadcast, type Subscribable } from '@/core/utils/broadcast';
import { MemoryTokenStore } from '@test/memory-token-store';
import { RealtimeServer } from '@test/realtime-server';
import { settle, waitUntil } from '@test/wait';

import { LiveConnection, type BookingUpdate } from './live-connection';
import {
  RealtimeClient,
  type RealtimeClientLike,
  type RealtimeEvent,
  type RealtimeStatus,
} from './realtime-client';

function useFakeTimers() {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

function record<T>(stream: Subscribable<T>): T[] {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

afterEach(() => {
  jest.useRealTimers();
});

/** A client in memory: connect() succeeds or fails as scripted, the test plays the socket. */
class FakeClient implements RealtimeClientLike {
  readonly events = new Broadcast<RealtimeEvent>();
  readonly status = new Broadcast<RealtimeStatus>();
  disposed = false;
  release: () => void = () => {};

  constructor(
    private readonly succeeds: boolean,
    private readonly slowDispose = false,
  ) {}

  async connect(): Promise<boolean> {
    this.status.add('connecting');
    this.status.add(this.succeeds ? 'connected' : 'disconnected');
    return this.succeeds;
  }
  async joinBookingRoom(): Promise<boolean> {
    return false;
  }
  leaveBookingRoom(): void {}
  async dispose(): Promise<void> {
    if (this.slowDispose) await new Promise<void>((resolve) => (this.release = resolve));
    this.disposed = true;
    this.events.close();
    this.status.close();
  }

  emit(name: string, payload: Record<string, unknown> = {}) {
    this.events.add({ name, payload });
  }
}

describe('with an in-memory client', () => {
  let clients: FakeClient[];
  let outcomes: boolean[];
  let connection: LiveConnection;

  beforeEach(() => {
    useFakeTimers();
    clients = [];
    outcomes = [];
    connection = new LiveConnection(() => {
      const client = new FakeClient(outcomes.shift() ?? true);
      clients.push(client);
      return client;
    });
  });

  afterEach(() => connection.dispose());

  const latest = () => clients[clients.length - 1]!;

  async function advance(ms: number) {
    jest.advanceTimersByTime(ms);
    await settle();
  }

  describe('rebuilding after a drop', () => {
    it('waits 5, 10, 20, 40 and 40 s between failed attempts, and 5 s again after a connect', async () => {
      await connection.start();
      outcomes.push(false, false, false, false, false, true);
      latest().status.add('disconnected');

      for (const delay of [5000, 10000, 20000, 40000, 40000, 40000]) {
        const made = clients.length;
        await advance(delay - 1);
        expect(clients).toHaveLength(made);
        await advance(1);
        expect(clients).toHaveLength(made + 1);
        expect(clients[made - 1]!.disposed).toBe(true);
      }
      expect(connection.current).toBe('connected');

      outcomes.push(true);
      latest().status.add('disconnected');
      await advance(4999);
      expect(clients).toHaveLength(7);
      await advance(1);
      expect(clients).toHaveLength(8);
    });

    it('stops the rebuild when the client reconnects by itself', async () => {
      await connection.start();
      latest().status.add('disconnected');
      await advance(3000);
      latest().status.add('connected');
      await advance(60_000);
      expect(clients).toHaveLength(1);
      expect(connection.current).toBe('connected');
    });

    it('stop() cancels a pending retry and goes idle without rooms', async () => {
      await connection.start();
      const statuses = record(connection.status);
      latest().status.add('disconnected');
      await connection.stop();
      await advance(60_000);
      expect(clients).toHaveLength(1);
      expect(latest().disposed).toBe(true);
      expect(connection.current).toBe('idle');
      expect(statuses).toEqual(['disconnected', 'idle']);
    });

    it('starts nothing when stop() overtakes a reconnect that is still tearing down', async () => {
      connection = new LiveConnection(() => {
        const client = new FakeClient(true, clients.length === 0);
        clients.push(client);
        return client;
      });
      await connection.start();
      connection.onTokensRotated();
      const stopping = connection.stop();
      clients[0]!.release();
      await stopping;
      await settle();
      expect(clients).toHaveLength(1);
      expect(connection.current).toBe('idle');
    });
  });

  it.each<[RealtimeStatus, number]>([
    ['connected', 1],
    ['disconnected', 2],
  ])('reconnectIfDown while %s makes %d client(s) in all', async (status, made) => {
    await connection.start();
    latest().status.add(status);
    await connection.reconnectIfDown();
    expect(clients).toHaveLength(made);
    expect(clients[0]!.disposed).toBe(made > 1);
  });

  it('onTokensRotated does nothing before start', async () => {
    connection.onTokensRotated();
    await settle();
    expect(clients).toHaveLength(0);
    expect(connection.current).toBe('idle');
  });

  it('reports the client statuses on the stream and in current', async () => {
    const statuses = record(connection.status);
    expect(connection.current).toBe('idle');
    await connection.start();
    expect(statuses).toEqual(['connecting', 'connected']);
    expect(connection.current).toBe('connected');
  });

  describe('signals', () => {
    it('debounces booking updates per booking, 400 ms after the last event', async () => {
      await connection.start();
      const updates = record<BookingUpdate>(connection.bookingUpdates);
      const events = record(connection.events);
      latest().emit('booking:updated', { bookingId: 'b1' });
      await advance(150);
      latest().emit('booking:updated', { bookingId: 'b2' });
      await advance(150);
      latest().emit('booking:updated', { bookingId: 'b1' });
      await advance(399);
      expect(updates).toEqual([{ bookingId: 'b2' }]);
      await advance(1);
      expect(updates).toEqual([{ bookingId: 'b2' }, { bookingId: 'b1' }]);
      expect(events).toHaveLength(3);
      await advance(1000);
      expect(updates).toHaveLength(2);
    });

    it.each<[string, Record<string, unknown>]>([
      ['no bookingId', {}],
      ['an empty bookingId', { bookingId: '' }],
      ['a null bookingId', { bookingId: null }],
    ])('passes an update with %s on as an event only', async (_name, payload) => {
      await connection.start();
      const updates = record(connection.bookingUpdates);
      const events = record(connection.events);
      latest().emit('booking:updated', payload);
      await advance(1000);
      expect(events).toEqual([{ name: 'booking:updated', payload }]);
      expect(updates).toEqual([]);
    });

    it('collapses a burst of new notifications into one signal', async () => {
      await connection.start();
      const signals = record(connection.notificationSignals);
      for (let i = 0; i < 3; i += 1) {
        latest().emit('notification:new', { id: `n${i}` });
        await advance(300);
      }
      expect(signals).toHaveLength(0);
      await advance(100);
      expect(signals).toHaveLength(1);
    });

    it('drops pending signals on stop()', async () => {
      await connection.start();
      const updates = record(connection.bookingUpdates);
      const signals = record(connection.notificationSignals);
      latest().emit('booking:updated', { bookingId: 'b1' });
      latest().emit('notification:new');
      await connection.stop();
      await advance(1000);
      expect(updates).toEqual([]);
      expect(signals).toEqual([]);
    });
  });
});

describe('with real clients', () => {
  let server: RealtimeServer;
  let store: MemoryTokenStore;
  let connection: LiveConnection;

  beforeAll(async () => {
    server = await RealtimeServer.start();
  });
  afterAll(() => server.close());

  beforeEach(() => {
    server.reset();
    store = new MemoryTokenStore({ accessToken: 'access-1', refreshToken: 'refresh-1' });
    connection = new LiveConnection(() => new RealtimeClient(store, server.url));
  });

  afterEach(async () => {
    jest.useRealTimers();
    await connection.dispose();
    await waitUntil(() => server.sockets.length === 0);
  });

  const joined = () => server.joins.map((j) => j.bookingId);

  it('joins remembered rooms on every new client, not left ones, and forgets them on stop', async () => {
    await expect(connection.joinBooking('b1')).resolves.toBe(false);
    await connection.start();
    await waitUntil(() => joined().length === 1);
    await expect(connection.joinBooking('b2')).resolves.toBe(true);
    expect(joined()).toEqual(['b1', 'b2']);

    connection.leaveBooking('b1');
    server.joins.length = 0;
    await connection.reconnect();
    await waitUntil(() => joined().length === 1);
    await settle();
    expect(joined()).toEqual(['b2']);
    expect(server.handshakes).toHaveLength(2);

    await connection.stop();
    server.joins.length = 0;
    await connection.start();
    await settle(20);
    expect(joined()).toEqual([]);
  });

  it('keeps a room that two holders joined until the last of them leaves', async () => {
    await connection.start();
    await connection.joinBooking('b1');
    await connection.joinBooking('b1');
    connection.leaveBooking('b1');
    server.joins.length = 0;
    await connection.reconnect();
    await waitUntil(() => joined().length === 1);
    expect(joined()).toEqual(['b1']);

    connection.leaveBooking('b1');
    server.joins.length = 0;
    await connection.reconnect();
    await waitUntil(() => connection.current === 'connected');
    await settle(20);
    expect(joined()).toEqual([]);
  });

  it('joins the rooms when the connection comes up only after connect gave up', async () => {
    useFakeTimers();
    server.admission = 'hold';
    await connection.joinBooking('b1');
    const starting = connection.start();
    await waitUntil(() => server.handshakes.length === 1);
    jest.advanceTimersByTime(8000);
    await starting;
    expect(connection.current).toBe('disconnected');

    server.releaseHeld();
    await waitUntil(() => connection.current === 'connected');
    await waitUntil(() => joined().length === 1);
    expect(joined()).toEqual(['b1']);
    // The connect cancelled the rebuild that was due 5 s after the time-out.
    jest.advanceTimersByTime(6000);
    await settle();
    expect(server.handshakes).toHaveLength(1);
  });

  it('rebuilds the socket with the new token after a token refresh', async () => {
    await connection.start();
    store.tokens = { accessToken: 'access-2', refreshToken: 'refresh-2' };
    connection.onTokensRotated();
    await waitUntil(() => server.handshakes.length === 2 && connection.current === 'connected');
    await waitUntil(() => server.sockets.length === 1);
    expect(server.tokens).toEqual(['access-1', 'access-2']);
  });
});
