/*
 * Runs RealtimeClient over real Socket.IO connections to a test server in the same process. The
 * server is shared by all the tests and records handshakes, tokens and joins, while each test gets
 * its own token store and clients. Statuses and events are recorded from the moment of
 * subscribing, so where `record` is called decides what a test sees. Tests of timeouts and
 * reconnects fake the clock before connecting and then move it by hand.
 */
import type { Subscribable } from '@/core/utils/broadcast';
import { MemoryTokenStore } from '@test/memory-token-store';
import { RealtimeServer, type JoinAnswer } from '@test/realtime-server';
import { settle, waitUntil } from '@test/wait';

import { RealtimeClient, type RealtimeEvent, type RealtimeStatus } from './realtime-client';

const TOKENS = { accessToken: 'access-1', refreshToken: 'refresh-1' };

let server: RealtimeServer;
let store: MemoryTokenStore;
let clients: RealtimeClient[];

beforeAll(async () => {
  server = await RealtimeServer.start();
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  store = new MemoryTokenStore({ ...TOKENS });
  clients = [];
});

afterEach(async () => {
  jest.useRealTimers();
  await Promise.all(clients.map((c) => c.dispose()));
  // The server outlives the test, so its sockets must be gone before the next one counts
  // connections.
  await waitUntil(() => server.sockets.length === 0);
});

function newClient(): RealtimeClient {
  const client = new RealtimeClient(store, server.url);
  clients.push(client);
  return client;
}

function record<T>(stream: Subscribable<T>): T[] {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

function useFakeTimers() {
  // The 8 s limit and the library's back-off now move only when a test advances the clock, while
  // these three stay real so that socket traffic and promises still get their turn. Call this
  // before the client connects: a timer already set on the real clock cannot be advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Whether the promise has settled, without waiting for it. */
function tracked<T>(promise: Promise<T>): { settled: boolean; promise: Promise<T> } {
  const state = { settled: false, promise };
  void promise.then(() => {
    state.settled = true;
  });
  return state;
}

/** Drops the connections and lets the library's back-off run until the client is back. */
async function dropAndReconnect(statuses: RealtimeStatus[]): Promise<void> {
  // Counted before the drop, because the list keeps its whole history and an earlier "connected"
  // must not pass for the new one.
  const connects = statuses.filter((s) => s === 'connected').length;
  server.dropConnections();
  await waitUntil(() => statuses.at(-1) === 'disconnected');
  await libraryReconnect(statuses, connects);
}

/** Runs the library's first reconnect attempt (at most 1.5 s away) and waits until it connected. */
async function libraryReconnect(statuses: RealtimeStatus[], connectsBefore: number): Promise<void> {
  // Needs the fake clock. The step covers the longest first wait but stays well under the 8 s
  // result limit.
  jest.advanceTimersByTime(2000);
  await waitUntil(() => statuses.filter((s) => s === 'connected').length > connectsBefore);
}

describe('connect', () => {
  it('authenticates with the stored access token', async () => {
    const client = newClient();
    const statuses = record(client.status);
    await expect(client.connect()).resolves.toBe(true);
    expect(statuses).toEqual(['connecting', 'connected']);
    expect(server.tokens).toEqual(['access-1']);
  });

  it.each(['connect', 'joinBooking'] as const)(
    '%s without stored tokens gives false and opens nothing',
    async (operation) => {
      store.tokens = null;
      const client = newClient();
      const statuses = record(client.status);
      const result = operation === 'connect' ? client.connect() : client.joinBooking('b1');
      await expect(result).resolves.toBe(false);
      await settle();
      // No "connecting" comes first: the missing tokens are noticed before a socket is made.
      expect(statuses).toEqual(['disconnected']);
      expect(server.handshakes).toEqual([]);
    },
  );

  it('gives false when the server refuses the handshake', async () => {
    server.admission = 'refuse';
    const client = newClient();
    const statuses = record(client.status);
    await expect(client.connect()).resolves.toBe(false);
    expect(statuses).toEqual(['connecting', 'disconnected']);
  });

  it('gives false after 8 s without a connection, and still reports a later connect', async () => {
    useFakeTimers();
    server.admission = 'hold';
    const client = newClient();
    const statuses = record(client.status);
    const result = tracked(client.connect());
    await waitUntil(() => server.handshakes.length === 1);
    // The client starts its 8 s timer before it opens the socket, so a handshake seen by the
    // server proves the timer is running. Stepping 7999 ms and then 1 ms pins the limit exactly.
    jest.advanceTimersByTime(7999);
    await settle();
    expect(result.settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(result.promise).resolves.toBe(false);
    expect(statuses).toEqual(['connecting', 'disconnected']);

    // The timeout settles only the promise. The socket keeps its handlers and goes on waiting, so
    // a late admission still reports "connected".
    server.releaseHeld();
    await waitUntil(() => statuses.at(-1) === 'connected');
  });

  it('closes its previous socket when connecting again', async () => {
    const client = newClient();
    await client.connect();
    // Recorded after the first connect, so the list holds the second one alone. The old socket
    // loses its handlers before it is closed, which is why no "disconnected" appears.
    const statuses = record(client.status);
    await client.connect();
    await waitUntil(() => server.sockets.length === 1 && server.handshakes.length === 2);
    expect(statuses).toEqual(['connecting', 'connected']);
  });

  it("sends the current token on the library's own reconnects", async () => {
    useFakeTimers();
    const client = newClient();
    const statuses = record(client.status);
    await client.connect();
    // Replaced while connected: the open connection is unaffected, and the next handshake reads
    // the store again. The reconnect reports no "connecting", as only opening a new socket does
    // that.
    store.tokens = { accessToken: 'access-2', refreshToken: 'refresh-2' };
    await dropAndReconnect(statuses);
    expect(server.tokens).toEqual(['access-1', 'access-2']);
    expect(statuses).toEqual(['connecting', 'connected', 'disconnected', 'connected']);
  });
});

describe('booking rooms', () => {
  it('gives false before connecting, then joins the room on connect', async () => {
    const client = newClient();
    // False here means not joined yet, but the room is already remembered, and the connect handler
    // sends the join.
    await expect(client.joinBookingRoom('b1')).resolves.toBe(false);
    await client.connect();
    await waitUntil(() => server.joins.length === 1);
    expect(server.joins[0]?.bookingId).toBe('b1');
  });

  // The client compares the answer with `=== true`, so a truthy answer is not enough.
  it.each<[JoinAnswer, boolean]>([
    [true, true],
    [false, false],
    [{ value: 'true' }, false],
    [{ value: 1 }, false],
    [{ value: null }, false],
  ])('an acknowledgement of %p gives %p', async (answer, expected) => {
    server.joinAnswer = answer;
    const client = newClient();
    await client.connect();
    await expect(client.joinBookingRoom('b1')).resolves.toBe(expected);
  });

  it('gives false when no acknowledgement comes within 8 s, leaving the status alone', async () => {
    useFakeTimers();
    server.joinAnswer = 'none';
    const client = newClient();
    await client.connect();
    // Subscribed once connected, so the empty list at the end shows that a join running out of
    // time, unlike a connect, reports no drop.
    const statuses = record(client.status);
    const result = tracked(client.joinBookingRoom('b1'));
    await waitUntil(() => server.joins.length === 1);
    jest.advanceTimersByTime(7999);
    await settle();
    expect(result.settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(result.promise).resolves.toBe(false);
    expect(statuses).toEqual([]);
  });

  it('joins every remembered room again after the server restarts, not the left one', async () => {
    useFakeTimers();
    const client = newClient();
    const statuses = record(client.status);
    await client.connect();
    await Promise.all(['b1', 'b2', 'b3'].map((id) => client.joinBookingRoom(id)));
    client.leaveBookingRoom('b2');
    // With no more acknowledgements, the rejoins below show that restoring rooms does not wait for
    // answers. Clearing the list leaves only joins made after the restart.
    server.joinAnswer = 'none';
    server.joins.length = 0;

    await server.stop();
    await waitUntil(() => statuses.at(-1) === 'disconnected');
    // The server must be back before the clock moves, or the library's first attempt would find
    // nobody listening.
    await server.restart();
    await libraryReconnect(statuses, 1);
    await waitUntil(() => server.joins.length === 2);
    expect(server.joins.map((j) => j.bookingId)).toEqual(['b1', 'b3']);
  });
});

describe('events', () => {
  async function received(client: RealtimeClient, send: () => void): Promise<RealtimeEvent[]> {
    const events = record(client.events);
    send();
    // A marker sent last on the same connection arrives after everything `send` emitted. Once it
    // is seen, an event that is absent was dropped and is not merely late, so no fixed wait is
    // needed.
    server.emit('quote:created', { marker: true });
    await waitUntil(() => events.some((e) => e.payload.marker === true));
    return events.filter((e) => e.payload.marker !== true);
  }

  it('delivers object payloads of the listed names, "cash.otp" once', async () => {
    const client = newClient();
    await client.connect();
    const events = await received(client, () => {
      server.emit('booking:offer', { offerId: 'o1', nested: { a: 1 } });
      // This name is in both event lists; the client removes duplicates before adding handlers, or
      // the code would arrive twice.
      server.emit('cash.otp', { code: '1234' });
      server.emit('something:else', { id: 'x' });
    });
    expect(events).toEqual([
      { name: 'booking:offer', payload: { offerId: 'o1', nested: { a: 1 } } },
      { name: 'cash.otp', payload: { code: '1234' } },
    ]);
  });

  it.each<[string, unknown[]]>([
    ['no payload', []],
    ['a text', ['hello']],
    ['a list', [[{ id: 'b1' }]]],
    ['a number', [42]],
    ['null', [null]],
  ])('drops an event with %s', async (_name, args) => {
    const client = newClient();
    await client.connect();
    // Spreading an empty list emits the name with no argument, so the handler gets undefined, a
    // different case from null.
    const events = await received(client, () => server.emit('booking:updated', ...args));
    expect(events).toEqual([]);
  });
});

describe('status', () => {
  it('gives a late subscriber nothing until the next change, and ends with idle on dispose', async () => {
    const client = newClient();
    await client.connect();
    const statuses = record(client.status);
    await settle();
    expect(statuses).toEqual([]);

    await client.dispose();
    await waitUntil(() => server.sockets.length === 0);
    await settle();
    // Dispose removes the socket's handlers first, so no "disconnected" shows, and sends "idle"
    // before it closes the status stream.
    expect(statuses).toEqual(['idle']);
  });

  it('opens no socket when disposed while the tokens are read', async () => {
    const client = newClient();
    // Not awaited on purpose: connect is still waiting for the token read when dispose marks the
    // client as disposed, and the check after that read stops it.
    const connecting = client.connect();
    await client.dispose();
    await expect(connecting).resolves.toBe(false);
    await settle(20);
    expect(server.handshakes).toEqual([]);
  });
});

describe('joinBooking', () => {
  it('uses a socket of its own that hears booking events only', async () => {
    const app = newClient();
    await app.connect();
    const chat = newClient();
    const events = record(chat.events);
    await expect(chat.joinBooking('b9')).resolves.toBe(true);
    expect(server.sockets).toHaveLength(2);
    expect(server.joins.map((j) => j.bookingId)).toEqual(['b9']);

    // Sent before the chat message, so once that one has arrived the offer would have been seen
    // too, had this socket listened for it.
    server.emit('booking:offer', { offerId: 'o1' });
    server.emit('chat:message', { text: 'hi' });
    await waitUntil(() => events.length > 0);
    await settle();
    expect(events).toEqual([{ name: 'chat:message', payload: { text: 'hi' } }]);
  });

  it('joins again after every reconnect, its result fixed by the first answer', async () => {
    useFakeTimers();
    server.joinAnswer = false;
    const chat = newClient();
    const statuses = record(chat.status);
    await expect(chat.joinBooking('b9')).resolves.toBe(false);
    // The rejoin is now answered with true, but the promise already settled as false and ignores
    // later completions.
    server.joinAnswer = true;
    await dropAndReconnect(statuses);
    await waitUntil(() => server.joins.length === 2);
    expect(server.joins.map((j) => j.bookingId)).toEqual(['b9', 'b9']);
    expect(server.tokens).toEqual(['access-1', 'access-1']);
  });
});
