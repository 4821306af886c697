/*
 * Runs the chat providers in a container against a loopback backend and checks how they share,
 * release, reload and follow the account. A fresh container, signed in as `u1`, is built before
 * each test, and `sockets` records what the overridden socket factory hands out. The providers
 * release themselves once nobody watches, so a test holds one with `watch`, stops it, then lets
 * `nextTurn` pass before it looks at the result. Request counts on the server tell a kept value
 * from a newly loaded one.
 */
import {
  accountScopeProvider,
  signedInAccountProvider,
  type SignedInAccount,
} from '@/core/auth/signed-in-account';
import { AsyncValue } from '@/core/di/async-value';
import {
  createContainer,
  overrideWith,
  overrideWithValue,
  type ProviderContainer,
} from '@/core/di/container';
import { stateProvider, type Listenable } from '@/core/di/provider';
import { ImageDiskStore } from '@/core/media/image-disk-store';
import { sha256Hex } from '@/core/media/key-digest';
import { ZvImageCache } from '@/core/media/zv-image-cache';
import {
  apiClientProvider,
  imageCacheProvider,
  imageDiskStoreProvider,
  outboxDirectoryProvider,
  tokenStoreProvider,
} from '@/core/providers';
import { MemoryKeyValueStorage } from '@/core/storage/memory-key-value-storage';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { Broadcast } from '@/core/utils/broadcast';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { MemoryTokenStore } from '@test/memory-token-store';
import { waitUntil } from '@test/wait';

import type { ChatRealtimeLink } from './chat-controller';
import {
  chatControllerProvider,
  chatImageProvider,
  chatRealtimeFactoryProvider,
  chatUnreadProvider,
} from './chat-providers';

const { server, client } = setUpLoopbackApi();
let container: ProviderContainer;
let sockets: { bookingId?: string; disposed: boolean }[];
/**
 * The account lives in the container as state, and the override of `signedInAccountProvider`
 * watches it, so `signIn` makes account-scoped providers rebuild just by setting it.
 */
const account = stateProvider<SignedInAccount | null>(null);
const signIn = (id: string | null) =>
  (container.read(account.notifier).state =
    id === null ? null : { id, fullName: 'Asha', phone: '+91' });

/** A socket that never connects, and tells whether it was disposed. */
function quietSocket(): ChatRealtimeLink {
  // The list and the closures below share this one object, so a test sees a join or a disposal
  // that happens long after the socket was handed out.
  const socket: { bookingId?: string; disposed: boolean } = { disposed: false };
  sockets.push(socket);
  return {
    events: new Broadcast(),
    status: new Broadcast(),
    // The booking is noted before the answer, which makes `bookingId` the sign that a controller
    // has asked to join; the answer itself is that it did not.
    joinBooking: async (bookingId) => {
      socket.bookingId = bookingId;
      return false;
    },
    dispose: async () => {
      socket.disposed = true;
    },
  };
}

/** A socket that never connects, a loopback backend, and photos kept in memory only. */
function baseOverrides() {
  const tokenStore = new MemoryTokenStore({ accessToken: 'a1', refreshToken: 'r1' });
  // `preferences` is read when this function runs, so it must be opened before the call. Each call
  // also makes new tokens and a new client.
  return [
    overrideWithValue(sharedPreferencesProvider, preferences),
    overrideWithValue(outboxDirectoryProvider, async () => undefined),
    overrideWithValue(tokenStoreProvider, tokenStore),
    overrideWithValue(apiClientProvider, client({ tokenStore })),
    overrideWithValue(chatRealtimeFactoryProvider, quietSocket),
    overrideWith(signedInAccountProvider, (ref) => ref.watch(account)),
    overrideWithValue(
      imageDiskStoreProvider,
      new ImageDiskStore({ directory: async () => undefined, stemFor: sha256Hex }),
    ),
  ];
}

let preferences: PreferencesStore;

// The order matters: the overrides take the opened preferences, `sockets` must be empty so that
// `sockets[0]` belongs to this test, and `signIn` writes into the new container.
beforeEach(async () => {
  preferences = await PreferencesStore.open(new MemoryKeyValueStorage());
  sockets = [];
  container = createContainer({ overrides: baseOverrides() });
  signIn('u1');
  server.on('GET', '/bookings/b1/chat', envelope.ok({ canSend: true }));
  server.on('GET', '/bookings/b1/chat/messages', envelope.ok({ messages: [] }));
});
afterEach(() => container.dispose());

/** Lets the container's end-of-turn release run. */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 5));

/** Keeps the provider alive as a mounted view would; the result stops watching. */
const watch = (p: Listenable<unknown>) => container.listen(p, () => {});

describe('chatControllerProvider', () => {
  // Two watches of `b1` must open a single socket. Disposal is checked only after both have
  // stopped and a turn has passed, because the release waits for the end of the turn.
  it('shares one controller per booking while watched, and disposes it with its socket after', async () => {
    const stop = [watch(chatControllerProvider('b1')), watch(chatControllerProvider('b1'))];
    const controller = container.read(chatControllerProvider('b1').notifier);
    await waitUntil(() => sockets[0]?.bookingId === 'b1');
    expect(sockets).toHaveLength(1);
    stop.forEach((s) => s());
    await nextTurn();
    expect(controller.mounted).toBe(false);
    expect(sockets[0]?.disposed).toBe(true);
  });

  // The first controller is still watched when the account changes, so its end comes from the
  // rebuild and not from a release. No wait is needed: reading the notifier again already gives
  // the new one.
  it('builds a new controller for the next account', async () => {
    const stop = watch(chatControllerProvider('b1'));
    const first = container.read(chatControllerProvider('b1').notifier);
    signIn('u2');
    const second = container.read(chatControllerProvider('b1').notifier);
    expect(first.mounted).toBe(false);
    expect(second).not.toBe(first);
    stop();
  });
});

describe('chatUnreadProvider', () => {
  const count = () => container.read(chatUnreadProvider('b1'));

  it('loads once while watched and again on a later watch', async () => {
    server.on(
      'GET',
      '/bookings/b1/chat/unread',
      envelope.ok({ unread: 2 }),
      envelope.ok({ unread: 0 }),
    );
    let stop = watch(chatUnreadProvider('b1'));
    await waitUntil(() => count().kind === 'data');
    expect(count()).toEqual(AsyncValue.data(2));
    // A turn passes before counting, so that an unwanted second request would have time to show.
    await nextTurn();
    expect(server.requestsTo('GET', '/bookings/b1/chat/unread')).toHaveLength(1);
    stop();
    // Without this turn the old value could still be held, and the wait below would pass at once
    // on 2 instead of the second answer, 0.
    await nextTurn();
    stop = watch(chatUnreadProvider('b1'));
    await waitUntil(() => count().kind === 'data');
    expect(count()).toEqual(AsyncValue.data(0));
    stop();
  });

  // The two answers are served in turn: the 500 puts the provider in error, and the load after the
  // invalidation gets 1.
  it('stays failed while watched; invalidating it loads again', async () => {
    server.on(
      'GET',
      '/bookings/b1/chat/unread',
      envelope.error(500, 'INTERNAL', 'Oops'),
      envelope.ok({ unread: 1 }),
    );
    const stop = watch(chatUnreadProvider('b1'));
    await waitUntil(() => count().kind === 'error');
    container.invalidate(chatUnreadProvider('b1'));
    await waitUntil(() => count().kind === 'data');
    expect(count()).toEqual(AsyncValue.data(1));
    stop();
  });
});

describe('chatImageProvider', () => {
  const PHOTO = '/chat/messages/m1/image';
  const photo = () => container.read(chatImageProvider('m1'));
  const fetches = () => server.requestsTo('GET', PHOTO).length;

  beforeEach(() => {
    server.on('GET', PHOTO, {
      status: 200,
      headers: { 'content-type': 'image/jpeg' },
      body: Buffer.from([1]),
    });
  });

  it('keeps photos within the image cache’s memory budget, dropping the least recent', async () => {
    // A budget of three 1 KB photos, and no disk to fall back on.
    container.dispose();
    // The container from `beforeEach` is replaced because the cache needs its small budget from
    // the start. The new one begins signed out, hence the second `signIn`.
    container = createContainer({
      overrides: [
        ...baseOverrides(),
        overrideWith(imageCacheProvider, (ref) => {
          // Watching the scope ties this cache to the account: a change of account builds an empty
          // one.
          ref.watch(accountScopeProvider);
          return new ZvImageCache(
            new ImageDiskStore({ directory: async () => undefined, stemFor: sha256Hex }),
            3 * 1024,
          );
        }),
      ],
    });
    signIn('u1');
    const path = (id: string) => `/chat/messages/${id}/image`;
    const ids = ['p1', 'p2', 'p3', 'p4', 'p5'];
    for (const id of ids) {
      server.on('GET', path(id), {
        status: 200,
        headers: { 'content-type': 'image/jpeg' },
        body: Buffer.alloc(1024, 7),
      });
    }
    // Photos load one by one, each released before the next, so their age follows the list. With
    // 3072 bytes for photos of 1024, p4 pushes out p1 and p5 pushes out p2, leaving p3, p4 and p5.
    for (const id of ids) {
      const stop = watch(chatImageProvider(id));
      await waitUntil(() => container.read(chatImageProvider(id)).kind === 'data');
      stop();
      await nextTurn();
    }
    // p5 is ready on the first read without waiting, while p1 has to be fetched again.
    let stop = watch(chatImageProvider('p5'));
    expect(container.read(chatImageProvider('p5')).kind).toBe('data');
    stop();
    stop = watch(chatImageProvider('p1'));
    await waitUntil(() => container.read(chatImageProvider('p1')).kind === 'data');
    stop();
    // p2 was dropped as well but is not asked for again, so only p1 counts two requests.
    expect(ids.map((id) => server.requestsTo('GET', path(id)).length)).toEqual([2, 1, 1, 1, 1]);
  });

  // The turn between the watches releases the provider, so the second one is answered by the image
  // cache. Its state is read without waiting: had the cache answered with a promise, the photo
  // would show as loading first.
  it('gives a photo loaded before at once, without fetching it again', async () => {
    let stop = watch(chatImageProvider('m1'));
    await waitUntil(() => photo().kind === 'data');
    stop();
    await nextTurn();
    stop = watch(chatImageProvider('m1'));
    expect(photo().kind).toBe('data');
    expect(fetches()).toBe(1);
    stop();
  });

  // These answers take the place of the one set in `beforeEach`. A failure is not kept by the
  // cache, so the invalidated member reaches the server a second time.
  it('loads a failed photo again when its member is invalidated', async () => {
    server.on('GET', PHOTO, { status: 500 }, { status: 200, body: Buffer.from([2]) });
    const stop = watch(chatImageProvider('m1'));
    await waitUntil(() => photo().kind === 'error');
    container.invalidate(chatImageProvider('m1'));
    await waitUntil(() => photo().kind === 'data');
    expect(fetches()).toBe(2);
    stop();
  });

  // Goes through signed out to another account. The photo must be loading on the first read, which
  // shows that nothing kept for `u1` is given to `u2`, and the second request confirms it.
  it('forgets every photo when the account changes', async () => {
    let stop = watch(chatImageProvider('m1'));
    await waitUntil(() => photo().kind === 'data');
    stop();
    await nextTurn();
    signIn(null);
    signIn('u2');
    stop = watch(chatImageProvider('m1'));
    expect(photo().kind).toBe('loading');
    await waitUntil(() => photo().kind === 'data');
    expect(fetches()).toBe(2);
    stop();
  });
});
