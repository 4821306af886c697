/*
 * Checks the chat repository against a loopback backend: the paths and headers it sends, and how
 * it reads the answers. Each test scripts the server's answers, calls a repository made by
 * `repository`, then compares the result with the requests the server recorded. Photos bypass
 * caching unless a test passes its own cache.
 */
import type { ApiBytes } from '@/core/network/api-client';
import { NoImageCache, type AuthedImageCache } from '@/core/media/authed-image-cache';
import { failure } from '@test/api-failure';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { MemoryTokenStore } from '@test/memory-token-store';

import { ChatRepository } from './chat-repository';

const { server, client } = setUpLoopbackApi();

function repository(images: AuthedImageCache = new NoImageCache()) {
  const tokenStore = new MemoryTokenStore({ accessToken: 'a1', refreshToken: 'r1' });
  return new ChatRepository(client({ tokenStore }), images);
}

describe('ChatRepository', () => {
  // The slash in `b/1` must travel as `%2F`; sent as it is, it would split the id into two
  // segments and miss these routes.
  it('reads the thread and the messages of a booking, its id as one path segment', async () => {
    server.on(
      'GET',
      '/bookings/b%2F1/chat',
      envelope.ok({ canSend: true, bookingStatus: 'ARRIVED' }),
    );
    server.on('GET', '/bookings/b%2F1/chat/messages', envelope.ok({ messages: [{ id: 'm1' }] }));
    const repo = repository();
    await expect(repo.open('b/1')).resolves.toMatchObject({
      canSend: true,
      bookingStatus: 'ARRIVED',
    });
    const history = await repo.messages('b/1');
    expect(history.messages.map((m) => m.id)).toEqual(['m1']);
  });

  // The envelope itself is a success; only `messages` has the wrong type, a string where a list
  // belongs.
  it('turns an unreadable answer into MALFORMED_RESPONSE', async () => {
    server.on('GET', '/bookings/b1/chat/messages', envelope.ok({ messages: 'none' }));
    expect((await failure(repository().messages('b1'))).code).toBe('MALFORMED_RESPONSE');
  });

  // The id and time come from the answer, but the body is the text that was passed in, so the
  // server's `ignored` must not appear. The answer names no sender, which leaves the role
  // `unknown`, while the message still counts as the user's own.
  it('sends a text and gives it back with the id and time the server gave it', async () => {
    server.on(
      'POST',
      '/bookings/b1/chat/messages',
      envelope.ok({ id: 'm9', createdAt: '2025-03-05T10:00:00Z', body: 'ignored' }),
    );
    const sent = await repository().sendText('b1', 'At the gate', '1741168800000000');
    const [request] = server.requestsTo('POST', '/bookings/b1/chat/messages');
    expect(request?.body).toEqual({ body: 'At the gate' });
    expect(request?.headers['idempotency-key']).toBe('1741168800000000');
    expect(sent).toMatchObject({
      id: 'm9',
      senderRole: 'unknown',
      mine: true,
      body: 'At the gate',
      hasImage: false,
      sendState: 'sent',
    });
    expect(sent.createdAt.toISOString()).toBe('2025-03-05T10:00:00.000Z');
  });

  // The first upload gets a 401, the tokens are refreshed, and the upload goes out again. Both
  // attempts must carry the same idempotency key, so they count as one message, and the complete
  // photo.
  it('uploads a photo as the one JPEG part "file", building the form again for the retry', async () => {
    const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xdb, 1, 2, 3]);
    server.on(
      'POST',
      '/bookings/b1/chat/images',
      envelope.error(401, 'TOKEN_EXPIRED'),
      envelope.ok({ id: 'm10', hasImage: true, mine: true }),
    );
    server.on('POST', '/auth/refresh', envelope.ok({ accessToken: 'a2', refreshToken: 'r2' }));
    const sent = await repository().sendImage('b1', bytes, 'tyre.jpg', '1741168800000001');
    expect(sent).toMatchObject({ id: 'm10', hasImage: true, mine: true });
    const attempts = server.requestsTo('POST', '/bookings/b1/chat/images');
    expect(attempts).toHaveLength(2);
    for (const attempt of attempts) {
      expect(attempt.headers['idempotency-key']).toBe('1741168800000001');
      // Latin-1 turns each byte into one character, so the part's headers can be searched as text
      // even with binary data beside them.
      const text = attempt.rawBody.toString('latin1');
      expect(text).toContain('name="file"; filename="tyre.jpg"');
      expect(text).toContain('Content-Type: image/jpeg');
      expect(attempt.rawBody.includes(Buffer.from(bytes))).toBe(true);
    }
  });

  // Fractions are cut off, not rounded, so 2.9 reads as 2; a null or absent count reads as 0.
  it.each<[unknown, number]>([
    [{ unread: 3 }, 3],
    [{ unread: 2.9 }, 2],
    [{ unread: null }, 0],
    [{}, 0],
  ])('reads the unread answer %p as %p', async (data, count) => {
    server.on('GET', '/bookings/b1/chat/unread', envelope.ok(data));
    await expect(repository().unreadCount('b1')).resolves.toBe(count);
  });

  it('fetches a photo through the image cache, keyed by its path', async () => {
    server.on('GET', '/chat/messages/m%201/image', {
      status: 200,
      headers: { 'content-type': 'image/jpeg' },
      body: Buffer.from([9, 8, 7]),
    });
    const keys: string[] = [];
    // This cache keeps nothing: it notes the key and fetches every time, so the test sees both the
    // key and the bytes that pass through.
    const cache: AuthedImageCache = {
      get: (key: string, fetch: () => Promise<ApiBytes>) => {
        keys.push(key);
        return fetch();
      },
      clear: async () => {},
    };
    // The space in `m 1` becomes `%20` in the key just as in the requested path.
    const photo = await repository(cache).image('m 1');
    expect(keys).toEqual(['/chat/messages/m%201/image']);
    expect(Array.from(photo.bytes)).toEqual([9, 8, 7]);
    expect(photo.contentType).toBe('image/jpeg');
  });
});
