/*
 * Runs a ChatController against HTTP and realtime servers in the same process, with the clock
 * faked so that polls and timeouts fire on demand. Setup gives each test a fresh token store and
 * repository, and answers with one open conversation holding message m1; a test then overrides the
 * answers it cares about. The helpers build on one another: start() only constructs, started()
 * waits for the first load to end, and live() also waits for the socket and its join. Tests then
 * act through the controller and read both its state and what the servers recorded. The controller
 * is held in a shared variable so that teardown can dispose it, and a test that disposes it itself
 * must clear that variable.
 */
import { ApiException } from '@/core/network/api-exception';
import { RealtimeClient } from '@/core/network/realtime-client';
import { AccountPreference } from '@/core/storage/account-preference';
import { MemoryKeyValueStorage } from '@/core/storage/memory-key-value-storage';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { ChatOutbox, readChatOutbox } from '@/features/chat/data/chat-outbox';
import { ChatRepository } from '@/features/chat/data/chat-repository';
import { NoImageCache } from '@/core/media/authed-image-cache';
import { recordCaughtErrors } from '@test/caught-errors';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope, type Answer, type RecordedRequest } from '@test/loopback-server';
import { MemoryCacheDirectory } from '@test/memory-cache-directory';
import { MemoryTokenStore } from '@test/memory-token-store';
import { multipartParts } from '@test/multipart';
import { RealtimeServer } from '@test/realtime-server';
import { settle, waitUntil } from '@test/wait';

import {
  CHAT_CLOSED_PHOTO_MESSAGE,
  CHAT_CLOSED_RETRY_MESSAGE,
  ChatController,
  type ChatAccess,
} from './chat-controller';

const { server, client } = setUpLoopbackApi();
let realtimeServer: RealtimeServer;
let tokenStore: MemoryTokenStore;
let repository: ChatRepository;
/**
 * Undefined while there is nothing to dispose; tests that call dispose() themselves reset it so
 * that teardown does not dispose a second time.
 */
let controller: ChatController | undefined;
/** Keys in turn, "0", "1", …: a pending message's bubble is "local-" and its key. */
let keys = 0;

const THREAD = '/bookings/b1/chat';
const MESSAGES = '/bookings/b1/chat/messages';
const IMAGES = '/bookings/b1/chat/images';

/**
 * Fields in `extra` override the defaults, so message('m2', { mine: true }) differs from a
 * mechanic's message only where stated.
 */
const message = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  senderRole: 'MECHANIC',
  body: `text ${id}`,
  createdAt: '2025-03-05T10:00:00Z',
  ...extra,
});

/**
 * Sets the answers for both loads together; a later call replaces them, which is how a test
 * changes what the next reload finds.
 */
function serve(thread: Record<string, unknown>, ...messages: Record<string, unknown>[]) {
  server.on('GET', THREAD, envelope.ok({ id: 'c1', bookingId: 'b1', ...thread }));
  server.on('GET', MESSAGES, envelope.ok({ conversationId: 'c1', messages }));
}

beforeAll(async () => {
  realtimeServer = await RealtimeServer.start();
});
afterAll(() => realtimeServer.close());

beforeEach(() => {
  // The clock, setTimeout and setInterval are faked, while these three stay real so that promises
  // and socket I/O can still progress when the fake clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  realtimeServer.reset();
  tokenStore = new MemoryTokenStore({ accessToken: 'a1', refreshToken: 'r1' });
  repository = new ChatRepository(client({ tokenStore }), new NoImageCache());
  keys = 0;
  serve({ canSend: true, bookingStatus: 'EN_ROUTE' }, message('m1'));
});

afterEach(async () => {
  // The poll interval was created on the fake clock, so the controller is disposed before the real
  // timers come back.
  controller?.dispose();
  controller = undefined;
  jest.useRealTimers();
  // Sockets close asynchronously; waiting here keeps a connection of this test from showing up in
  // the next one, as the realtime server is shared.
  await waitUntil(() => realtimeServer.sockets.length === 0);
});

/**
 * Returns before anything is loaded: the constructor starts the load without awaiting it, so the
 * caller can still see the initial state.
 */
function start(repo: ChatAccess = repository, outbox?: ChatOutbox): ChatController {
  controller = new ChatController(repo, 'b1', new RealtimeClient(tokenStore, realtimeServer.url), {
    outbox,
    // Predictable keys let tests name a bubble before it exists: the first send gets key "0" and
    // the id "local-0".
    makeKey: () => String(keys++),
  });
  return controller;
}

async function started(repo?: ChatAccess, outbox?: ChatOutbox): Promise<ChatController> {
  const c = start(repo, outbox);
  // A failed load clears isLoading as well as a successful one, so this also serves the tests
  // whose first load fails.
  await waitUntil(() => !c.state.isLoading);
  return c;
}

async function live(repo?: ChatAccess, outbox?: ChatOutbox): Promise<ChatController> {
  const c = await started(repo, outbox);
  // The status can read 'connected' before the join reaches the server, so both are awaited. The
  // controller subscribes to events before it asks to join, so it is listening by then.
  await waitUntil(() => c.state.realtime === 'connected' && realtimeServer.joins.length === 1);
  return c;
}

/** Fires the timers due within `ms` and lets the requests they sent come back. */
async function elapse(ms: number): Promise<void> {
  // Timer callbacks run synchronously here, but the requests they start are answered over real
  // I/O, hence the settling afterwards.
  jest.advanceTimersByTime(ms);
  await settle(30);
}

/**
 * Counts history requests, not thread requests. The first load makes one, and so does each refresh
 * that gets past opening the thread, including the refresh after a successful send.
 */
const loads = () => server.requestsTo('GET', MESSAGES).length;
const ids = (c: ChatController) => c.state.visible.map((m) => m.id);

describe('first load', () => {
  it('loads the thread and the messages, then joins the booking room on its own socket', async () => {
    const c = start();
    // The constructor has run only as far as its first await, so no answer can have changed the
    // state yet.
    expect(c.state).toMatchObject({ isLoading: true, failure: 'none', realtime: 'idle' });
    await waitUntil(() => c.state.realtime === 'connected');
    expect(c.state).toMatchObject({ isLoading: false, failure: 'none' });
    expect(c.state.thread).toMatchObject({ canSend: true, bookingStatus: 'EN_ROUTE' });
    expect(ids(c)).toEqual(['m1']);
    // Awaited apart from the 'connected' status, because the join is a separate message sent over
    // the open socket.
    await waitUntil(() => realtimeServer.joins.length === 1);
    expect(realtimeServer.joins[0]?.bookingId).toBe('b1');
    expect(realtimeServer.tokens).toEqual(['a1']);
  });

  it('neither polls nor connects when the conversation is not there (404)', async () => {
    // A 404 is classified as 'notFound', the one load failure after which start() returns before
    // creating the poll interval or joining the room.
    server.on('GET', THREAD, envelope.error(404, 'CHAT_NOT_FOUND', 'No chat'));
    const c = await started();
    expect(c.state).toMatchObject({
      failure: 'notFound',
      errorMessage: 'No chat',
      realtime: 'idle',
    });
    // Two full poll periods pass, so a poll set up by mistake would show as a second thread
    // request.
    await elapse(15_000);
    await elapse(15_000);
    expect(server.requestsTo('GET', THREAD)).toHaveLength(1);
    expect(realtimeServer.handshakes).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['a server error', envelope.error(500, 'INTERNAL', 'Oops')],
    ['an unreadable history', envelope.ok({ messages: 'none' })],
  ])('reports %s as another failure and keeps polling', async (_name, answer) => {
    // The answers are given in turn: the first load gets the bad one and the next poll the good
    // one.
    server.on('GET', MESSAGES, answer, envelope.ok({ messages: [message('m1')] }));
    const c = await started();
    expect(c.state.failure).toBe('other');
    // The thread request itself succeeded, but thread and messages are stored in one update after
    // both have arrived. With no thread kept, the next refresh opens it again.
    expect(c.state.thread).toBeUndefined();
    await elapse(15_000);
    await waitUntil(() => c.state.failure === 'none');
    expect(ids(c)).toEqual(['m1']);
  });

  it('recovers from an offline first load at the next poll, loading thread and messages', async () => {
    let offline = true;
    const flaky: ChatAccess = {
      // `offline` is read at each call, so flipping it later lets the same object succeed at the
      // next poll.
      open: (id) => (offline ? Promise.reject(ApiException.offline()) : repository.open(id)),
      messages: (id) => repository.messages(id),
      sendText: (id, text, key) => repository.sendText(id, text, key),
      sendImage: (id, bytes, name, key) => repository.sendImage(id, bytes, name, key),
    };
    const c = await started(flaky);
    expect(c.state).toMatchObject({
      failure: 'offline',
      errorMessage: 'No connection. Check your network and try again.',
    });
    offline = false;
    // refresh() opens the thread only while none is loaded; that is what brings canSend here, not
    // just the messages.
    await elapse(15_000);
    await waitUntil(() => c.state.failure === 'none');
    expect(c.state.thread?.canSend).toBe(true);
    expect(ids(c)).toEqual(['m1']);
  });

  it('reports disconnected when the join is not acknowledged within 8 s', async () => {
    // The socket connects but the join gets no acknowledgement, so the status is first 'connected'
    // and the later change comes from the join alone.
    realtimeServer.joinAnswer = 'none';
    const c = await started();
    await waitUntil(() => realtimeServer.joins.length === 1);
    expect(c.state.realtime).toBe('connected');
    // Shorter than the 15 s poll, so no reload takes part in this result.
    await elapse(8_000);
    expect(c.state.realtime).toBe('disconnected');
  });

  it('reports disconnected without stored tokens', async () => {
    // Cleared before the controller is built, since it starts loading and connecting from its
    // constructor.
    tokenStore.tokens = null;
    const c = await started();
    await waitUntil(() => c.state.realtime === 'disconnected');
    expect(realtimeServer.handshakes).toEqual([]);
  });
});

describe('staying current', () => {
  it('reloads every 15 s, also while its socket is connected', async () => {
    await live();
    expect(loads()).toBe(1);
    // Checks the exact boundary: after 14,999 ms there is still one load, and one more millisecond
    // reaches 15,000 and makes the second.
    await elapse(14_999);
    expect(loads()).toBe(1);
    await elapse(1);
    expect(loads()).toBe(2);
    await elapse(15_000);
    expect(loads()).toBe(3);
  });

  it('shows a message announced over the socket once, and the poll does not add it again', async () => {
    const c = await live();
    // Must come before the event. The event only triggers a refresh and its payload is not shown,
    // so m2 has to be in the list the server returns.
    serve({ canSend: true }, message('m1'), message('m2'));
    realtimeServer.emit('chat:message', { bookingId: 'b1', id: 'm2' });
    await waitUntil(() => ids(c).includes('m2'));
    await elapse(15_000);
    // Three loads: the first one, the one caused by the event, and the poll. Each result replaces
    // the whole list, which is why m2 does not appear twice.
    expect(loads()).toBe(3);
    expect(ids(c)).toEqual(['m1', 'm2']);
  });

  it('ignores events of another booking and takes those without a booking id', async () => {
    const c = await live();
    realtimeServer.emit('chat:message', { bookingId: 'b2' });
    // Gives an unwanted reload time to arrive; without it the count would still be 1 even if the
    // event had been accepted.
    await settle(30);
    expect(loads()).toBe(1);
    // A missing booking id is taken as this booking's, so this event brings the load count from 1
    // to 2.
    realtimeServer.emit('chat:message', {});
    await waitUntil(() => loads() === 2);
    expect(c.state.failure).toBe('none');
  });

  it('reloads the thread when the booking status changes, closing the conversation', async () => {
    const c = await live();
    serve({ canSend: false, bookingStatus: 'COMPLETED' }, message('m1'));
    // The status in the payload is not read; the event makes the controller open the thread again,
    // and COMPLETED comes from that answer.
    realtimeServer.emit('booking:status_changed', { bookingId: 'b1', status: 'COMPLETED' });
    await waitUntil(() => c.state.thread?.canSend === false);
    expect(c.state.thread?.bookingStatus).toBe('COMPLETED');
  });

  it('keeps the conversation as it was when a reload fails after it loaded', async () => {
    const c = await live();
    server.on('GET', MESSAGES, envelope.error(503, 'DOWN', 'Down'));
    // With a thread on screen, a failed refresh returns before it touches the state, so neither
    // the failure nor an error text is set.
    await c.refresh();
    expect(c.state).toMatchObject({ failure: 'none', errorMessage: undefined });
    expect(ids(c)).toEqual(['m1']);
  });
});

describe('sending a text', () => {
  it('shows the trimmed text at once as pending, then the confirmed message', async () => {
    const c = await live();
    // The post answers after 50 ms and the reload after 100 ms, leaving a window in which the
    // message is confirmed but not yet listed by the server.
    server.on('POST', MESSAGES, { ...envelope.ok({ id: 'm2' }), delayMs: 50 });
    server.on('GET', MESSAGES, {
      ...envelope.ok({
        messages: [message('m1'), message('m2', { body: 'At the gate', mine: true })],
      }),
      delayMs: 100,
    });
    // Not awaited: send() shows the bubble before its first await, so the pending state can be
    // checked on the next line.
    const sending = c.send('  At the gate  ');
    expect(c.state.isSending).toBe(true);
    expect(c.state.pending).toEqual([
      expect.objectContaining({
        id: 'local-0',
        body: 'At the gate',
        mine: true,
        sendState: 'sending',
      }),
    ]);
    // isSending is cleared in the same update that swaps the bubble for the confirmed message,
    // before the reload is awaited.
    await waitUntil(() => !c.state.isSending);
    // While the reload runs, the confirmed text stands in the pending one's place.
    expect(c.state.pending).toEqual([]);
    // The post's answer held only an id, yet the confirmed message carries the text that was sent,
    // and it is appended after m1.
    expect(c.state.visible.map((m) => [m.id, m.body, m.sendState])).toEqual([
      ['m1', 'text m1', 'sent'],
      ['m2', 'At the gate', 'sent'],
    ]);
    await sending;
    expect(server.requestsTo('POST', MESSAGES)[0]?.body).toEqual({ body: 'At the gate' });
    // One first load and one reload after the send. The reloaded list already holds m2, so it
    // replaces the appended copy.
    expect(loads()).toBe(2);
    expect(ids(c)).toEqual(['m1', 'm2']);
  });

  it('keeps a sent text on screen when the reload after it fails', async () => {
    const c = await live();
    server.on('POST', MESSAGES, envelope.ok({ id: 'm2' }));
    // refresh() handles its own failure, so a failed reload does not make the delivered text look
    // like a failed send.
    server.on('GET', MESSAGES, envelope.error(503, 'DOWN', 'Down'));
    await c.send('On my way down');
    expect(c.state.visible.map((m) => [m.id, m.body])).toEqual([
      ['m1', 'text m1'],
      ['m2', 'On my way down'],
    ]);
    expect(c.state.sendError).toBeUndefined();
  });

  it('keeps a failed text with the error, to retry at the end of the list or to discard', async () => {
    const c = await live();
    server.on('POST', MESSAGES, envelope.error(500, 'INTERNAL', 'Could not send'));
    await c.send('first');
    await c.send('second');
    expect(c.state.pending.map((m) => [m.id, m.sendState])).toEqual([
      ['local-0', 'failed'],
      ['local-1', 'failed'],
    ]);
    expect(c.state).toMatchObject({ isSending: false, sendError: 'Could not send' });

    server.on('POST', MESSAGES, { ...envelope.error(500, 'INTERNAL', 'Still down'), delayMs: 30 });
    // Retrying removes the old bubble and appends the new try, turning the order local-0, local-1
    // into local-1, local-0.
    const retried = c.retry('local-0');
    // The old error is cleared at once, before the new try has an answer.
    expect(c.state.sendError).toBeUndefined();
    // The retry goes to the end under its own key.
    expect(c.state.pending.map((m) => [m.id, m.body, m.sendState])).toEqual([
      ['local-1', 'second', 'failed'],
      ['local-0', 'first', 'sending'],
    ]);
    await retried;
    expect(c.state.sendError).toBe('Still down');

    c.discard('local-1');
    expect(c.state.pending.map((m) => m.id)).toEqual(['local-0']);
    // The third request repeats key "0" because a retry keeps the key of the pending message and
    // does not make a new one.
    expect(server.requestsTo('POST', MESSAGES).map((r) => r.headers['idempotency-key'])).toEqual([
      '0',
      '1',
      '0',
    ]);
  });

  it('sends nothing for a text of spaces', async () => {
    const c = await live();
    // Trimming leaves an empty text, so send() returns before it makes a key or shows a bubble.
    await c.send('   ');
    expect(c.state.pending).toEqual([]);
    expect(server.requestsTo('POST', MESSAGES)).toEqual([]);
  });

  it('gives two quick sends two pending texts in order; the first to finish ends isSending', async () => {
    const c = await live();
    // The first text is confirmed after 10 ms and the second after 300 ms, so there is a moment
    // when only the second is still under way.
    server.on(
      'POST',
      MESSAGES,
      { ...envelope.ok({ id: 'm2' }), delayMs: 10 },
      { ...envelope.ok({ id: 'm3' }), delayMs: 300 },
    );
    const first = c.send('one');
    const second = c.send('two');
    expect(c.state.pending.map((m) => m.body)).toEqual(['one', 'two']);
    // isSending is a single flag shared by all sends, so it is already false here although 'two'
    // is still pending.
    await waitUntil(() => !c.state.isSending);
    expect(c.state.pending.map((m) => m.body)).toEqual(['two']);
    await Promise.all([first, second]);
    expect(c.state.pending).toEqual([]);
  });
});

describe('a closed conversation', () => {
  // Runs after the outer beforeEach and so replaces its open conversation with a closed one.
  beforeEach(() => serve({ canSend: false, bookingStatus: 'COMPLETED' }, message('m1')));

  it('sends no text and shows nothing, and refuses a photo with its text', async () => {
    const c = await started();
    await c.send('hello');
    expect(c.state.pending).toEqual([]);
    expect(c.state.sendError).toBeUndefined();
    // The refusal is the resolved value, not a rejection, and it is not put in sendError. A text
    // sent to a closed thread gives no message at all.
    await expect(c.sendImage(Uint8Array.from([1]), 'a.jpg')).resolves.toBe(
      CHAT_CLOSED_PHOTO_MESSAGE,
    );
    expect(c.state.isSending).toBe(false);
    expect(server.requestsTo('POST', MESSAGES)).toEqual([]);
    expect(server.requestsTo('POST', IMAGES)).toEqual([]);
  });

  it('keeps a failed text that is retried after the conversation closed', async () => {
    // Overrides the closed thread of this group, since the text must first fail in an open
    // conversation.
    serve({ canSend: true }, message('m1'));
    server.on('POST', MESSAGES, envelope.error(500, 'INTERNAL', 'Oops'));
    const c = await live();
    await c.send('hello');
    serve({ canSend: false, bookingStatus: 'COMPLETED' }, message('m1'));
    realtimeServer.emit('booking:status_changed', { bookingId: 'b1' });
    await waitUntil(() => c.state.thread?.canSend === false);
    // The closed thread is checked before the bubble is touched, so local-0 keeps its 'failed'
    // state and only the error line changes.
    await c.retry('local-0');
    expect(c.state.sendError).toBe(CHAT_CLOSED_RETRY_MESSAGE);
    expect(c.state.pending.map((m) => [m.id, m.sendState])).toEqual([['local-0', 'failed']]);
  });
});

describe('sending a photo', () => {
  it('shows it at once as pending, then the server message in its place', async () => {
    const c = await live();
    server.on('POST', IMAGES, {
      ...envelope.ok({ id: 'm5', hasImage: true, mine: true }),
      delayMs: 30,
    });
    const result = c.sendImage(Uint8Array.from([0xff, 0xd8]), 'tyre.jpg');
    expect(c.state.isSending).toBe(true);
    expect(c.state.pending).toEqual([
      expect.objectContaining({ id: 'local-0', hasImage: true, sendState: 'sending' }),
    ]);
    // The promise resolves only after the reload that follows the upload, so the second load can
    // be counted right away.
    await expect(result).resolves.toBeUndefined();
    expect(c.state).toMatchObject({ isSending: false, pending: [] });
    expect(loads()).toBe(2);
    expect(server.requestsTo('POST', IMAGES)).toHaveLength(1);
  });

  it('keeps a failed photo with the error, to send again with the same bytes and key', async () => {
    const c = await live();
    // The first upload is refused and the second accepted, so the two recorded requests can be
    // compared.
    server.on(
      'POST',
      IMAGES,
      envelope.error(413, 'FILE_TOO_LARGE', 'Too large'),
      envelope.ok({ id: 'm5', hasImage: true, mine: true }),
    );
    await expect(c.sendImage(Uint8Array.from([1, 2, 3]), 'big.jpg')).resolves.toBe('Too large');
    expect(c.state).toMatchObject({ isSending: false, sendError: 'Too large' });
    expect(c.state.pending.map((m) => [m.id, m.sendState])).toEqual([['local-0', 'failed']]);
    // The bytes come from the pending message and the file name from a map by key; both are kept
    // until the message is delivered or discarded.
    await c.retry('local-0');
    expect(c.state.pending).toEqual([]);
    const [first, second] = server.requestsTo('POST', IMAGES);
    expect(second?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
    expect(multipartParts(second!)[0]).toMatchObject({ fileName: 'big.jpg' });
    expect([...multipartParts(second!)[0]!.body]).toEqual([1, 2, 3]);
  });
});

describe('when the server takes a message and its answer is lost', () => {
  /**
   * The server's side: one message per key, whatever the tries; `lose` says how the answer of the
   * n-th post is lost (none answers it), and with `takes` false such a post is not taken at all.
   * Its list echoes each message's key unless told not to.
   */
  function chatServer(lose: (n: number) => Answer | undefined, { echo = true, takes = true } = {}) {
    // Starts with m1, so the first message taken becomes m2 (one held, plus one).
    const held: Record<string, unknown>[] = [message('m1')];
    // Counts texts and photos together, starting from 1 for the first post, and includes the posts
    // that are not taken.
    let posts = 0;
    const take = (request: RecordedRequest) => {
      posts += 1;
      const lost = lose(posts);
      // Returns before anything is stored: the server refused the post. When `takes` is true, the
      // same lost answer is given only after the message has been stored.
      if (lost && !takes) return lost;
      const key = String(request.headers['idempotency-key']);
      // A repeated key finds the message already held, so a retry gets the stored message back and
      // adds nothing.
      let stored = held.find((m) => m.clientMessageId === key);
      if (!stored) {
        const body = (request.body as { body?: string } | undefined)?.body;
        stored = message(`m${held.length + 1}`, { mine: true, body, clientMessageId: key });
        held.push(stored);
      }
      return lost ?? envelope.ok(stored);
    };
    server.on('POST', MESSAGES, take);
    server.on('POST', IMAGES, take);
    // A function, not a fixed answer, so each request lists whatever has been taken by then.
    server.on('GET', MESSAGES, () =>
      envelope.ok({
        messages: echo ? held : held.map(({ clientMessageId: _key, ...rest }) => rest),
      }),
    );
    return held;
  }

  // Passing the same storage, and the same folder for photos, to a second call gives a new outbox
  // over the old contents, as when the chat is opened again.
  async function memoryOutbox(
    storage = new MemoryKeyValueStorage(),
    folder = new MemoryCacheDirectory(),
  ) {
    const preferences = await PreferencesStore.open(storage);
    // Returned beside the outbox so that tests can read or plant its stored entries directly.
    const entries = new AccountPreference(preferences, 'zv_chat_outbox:b1', 'u1', readChatOutbox);
    return { outbox: new ChatOutbox(entries, async () => folder), entries, storage, folder };
  }

  const bodies = (c: ChatController) => c.state.visible.map((m) => [m.body, m.sendState]);

  it("drops the pending text once the server's list holds its key: shown once, sent once", async () => {
    // The first post is stored and then the connection drops: the server has the text while the
    // controller sees a failure.
    const held = chatServer((n) => (n === 1 ? { hangUp: true } : undefined));
    const { outbox, entries } = await memoryOutbox();
    const c = await live(repository, outbox);
    await c.send('At the gate');
    expect(bodies(c)).toEqual([
      ['text m1', 'sent'],
      ['At the gate', 'failed'],
    ]);
    // The polled list carries key "0", which matches the pending text. The controller then drops
    // the bubble and removes its outbox entry without posting again.
    await elapse(15_000);
    await waitUntil(() => c.state.pending.length === 0);
    expect(bodies(c)).toEqual([
      ['text m1', 'sent'],
      ['At the gate', 'sent'],
    ]);
    expect(held).toHaveLength(2);
    expect(entries.get()).toBeUndefined();
  });

  it('sends the retry under the same key, so the server holds the text once', async () => {
    // With the keys left out of the list, a reload cannot match the pending text, so only the
    // retry under the same key settles it.
    const held = chatServer((n) => (n === 1 ? { hangUp: true } : undefined), { echo: false });
    const c = await live();
    await c.send('Please call me');
    await c.retry('local-0');
    expect(bodies(c)).toEqual([
      ['text m1', 'sent'],
      ['Please call me', 'sent'],
    ]);
    const keysSent = server.requestsTo('POST', MESSAGES).map((r) => r.headers['idempotency-key']);
    expect(keysSent).toEqual(['0', '0']);
    // m1 and one copy of the text: the second post found key "0" already stored.
    expect(held).toHaveLength(2);
  });

  it('keeps an unsent text for the next visit, which shows it as not sent and sends it once', async () => {
    const held = chatServer((n) => (n === 1 ? envelope.error(503, 'DOWN', 'Down') : undefined), {
      takes: false,
    });
    const { storage } = await memoryOutbox();
    const first = await live(repository, (await memoryOutbox(storage)).outbox);
    await first.send('I am at the gate');
    first.dispose();
    // Already disposed, so teardown must not do it again.
    controller = undefined;
    await waitUntil(() => realtimeServer.sockets.length === 0);

    // A new outbox over the same storage; the text can reach the second controller only through
    // what was saved there.
    const { outbox, entries } = await memoryOutbox(storage);
    const again = await live(repository, outbox);
    // A restored message is marked 'failed', so it waits for the user and is not sent by itself.
    expect(bodies(again)).toEqual([
      ['text m1', 'sent'],
      ['I am at the gate', 'failed'],
    ]);
    // This is the second post, which the server takes, so it ends up holding m1 and one copy of
    // the text.
    await again.retry(again.state.pending[0]!.id);
    expect(bodies(again)).toEqual([
      ['text m1', 'sent'],
      ['I am at the gate', 'sent'],
    ]);
    expect(held).toHaveLength(2);
    expect(entries.get()).toBeUndefined();
  });

  it('forgets an unsent photo whose bytes were wiped, with nothing shown', async () => {
    const { outbox, entries } = await memoryOutbox();
    // Planted before the controller starts, because the outbox is read once at the start. The
    // photo name marks it as a photo, and the folder holds no bytes for it, so the entry is
    // removed and not shown.
    entries.set([{ clientMessageId: 'k9', createdAt: 1, photoName: 'tyre.jpg' }]);
    const c = await live(repository, outbox);
    expect(c.state.pending).toEqual([]);
    expect(entries.get()).toBeUndefined();
  });

  it("keeps an unsent photo's bytes for the next visit, and a discard drops them", async () => {
    chatServer(() => envelope.error(503, 'DOWN', 'Down'), { takes: false });
    const { storage, folder } = await memoryOutbox();
    // Storage and folder are both passed on: the entry is in one and the photo's bytes are in the
    // other.
    const first = await live(repository, (await memoryOutbox(storage, folder)).outbox);
    await first.sendImage(Uint8Array.from([0xff, 0xd8, 7]), 'tyre.jpg');
    first.dispose();
    controller = undefined;
    await waitUntil(() => realtimeServer.sockets.length === 0);
    expect(folder.files.size).toBe(1);

    const { outbox, entries } = await memoryOutbox(storage, folder);
    const again = await live(repository, outbox);
    const [photo] = again.state.pending;
    expect(photo).toMatchObject({ hasImage: true, sendState: 'failed' });
    // The bytes survive the first controller and come back unchanged, so the restored photo can be
    // shown and retried.
    expect([...photo!.localPhoto!]).toEqual([0xff, 0xd8, 7]);
    again.discard(photo!.id);
    expect(again.state.pending).toEqual([]);
    expect(entries.get()).toBeUndefined();
    // The entry is gone as soon as discard() returns, but the file is deleted asynchronously, so
    // this has to wait.
    await waitUntil(() => folder.files.size === 0);
  });
});

describe('dispose', () => {
  it('closes its socket and stops polling', async () => {
    const c = await live();
    c.dispose();
    controller = undefined;
    await waitUntil(() => realtimeServer.sockets.length === 0);
    await elapse(15_000);
    // A second period, so that a poll still running after dispose() would raise the count above 1.
    await elapse(15_000);
    expect(loads()).toBe(1);
  });

  it('drops a first load that answers after it', async () => {
    let answered = false;
    server.on('GET', THREAD, () => {
      answered = true;
      return envelope.ok({ canSend: true });
    });
    const c = start();
    // Disposed at once, yet the thread is still requested; its answer is dropped by the mounted
    // check that follows the request.
    c.dispose();
    controller = undefined;
    await waitUntil(() => answered);
    // Leaves time for the answer to reach the controller, since `answered` only shows that the
    // server received the request.
    await settle(30);
    expect(c.state.isLoading).toBe(true);
    // The initial state is untouched, and neither the history request nor the socket follows, as
    // both come after a check that the controller is still mounted.
    expect(loads()).toBe(0);
    expect(realtimeServer.handshakes).toEqual([]);
  });
});

describe('a fault that is no backend answer', () => {
  const UNEXPECTED = 'Something went wrong. Please try again.';
  // Not an ApiException, so it has no backend message: it is shown in general words and also
  // reported.
  const fault = new TypeError('messages is not iterable');

  it('shows a conversation that cannot open as a general failure, and reports it', async () => {
    // Recording has to start before the controller does, because the fault occurs during the first
    // load.
    const reported = await recordCaughtErrors();
    const c = await started({
      open: () => Promise.reject(fault),
      messages: (id) => repository.messages(id),
      sendText: (id, body, key) => repository.sendText(id, body, key),
      sendImage: (id, bytes, name, key) => repository.sendImage(id, bytes, name, key),
    });
    expect(c.state).toMatchObject({ failure: 'other', errorMessage: UNEXPECTED });
    expect(reported).toEqual([fault]);
  });

  it('leaves a text and a photo to retry, with the error line', async () => {
    const reported = await recordCaughtErrors();
    const broken: ChatAccess = {
      open: (id) => repository.open(id),
      messages: (id) => repository.messages(id),
      sendText: () => Promise.reject(fault),
      sendImage: () => Promise.reject(fault),
    };
    const c = await started(broken);
    await c.send('Hello');
    expect(c.state.pending.map((m) => m.sendState)).toEqual(['failed']);
    expect(c.state).toMatchObject({ isSending: false, sendError: UNEXPECTED });
    // Even an unexpected fault resolves to the text to show, so the caller does not have to catch
    // anything.
    await expect(c.sendImage(new Uint8Array([1]), 'a.jpg')).resolves.toBe(UNEXPECTED);
    expect(c.state.isSending).toBe(false);
    expect(c.state.pending.map((m) => [m.hasImage, m.sendState])).toEqual([
      [false, 'failed'],
      [true, 'failed'],
    ]);
    // One report for each failed send, holding the same error object that was thrown.
    expect(reported).toEqual([fault, fault]);
  });
});
