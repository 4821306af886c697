/*
 * Drives push messaging from sign-in to sign-out against a fake cloud gateway, fake local
 * notifications and a loopback server that records requests. A sync registers the device token and
 * connects the message, tap and token-refresh streams; sign-out disconnects them. The preferences
 * outlive a single instance, so building a second one over them plays an app restart with a
 * withdrawal still pending. Results are read from the recorded requests, the fakes' counters and
 * the shared list of taps.
 */
import { MemoryKeyValueStorage } from '@/core/storage/memory-key-value-storage';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { FakeLocalNotifications } from '@test/fake-local-notifications';
import { FakePushGateway } from '@test/fake-push-gateway';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { MemoryTokenStore } from '@test/memory-token-store';
import { settle, waitUntil } from '@test/wait';

import { PushMessage } from './push-message';
import { PushMessaging } from './push-messaging';

const { server, client } = setUpLoopbackApi();
let gateway: FakePushGateway;
let local: FakeLocalNotifications;
let preferences: PreferencesStore;
let account: string | null;
let push: PushMessaging;
let taps: PushMessage[];

const devicePosts = () => server.requestsTo('POST', '/me/devices');

/** Push messaging as the app builds it, over the device's storage (a new one is an app restart). */
function pushMessaging(accessToken = 'access-1'): PushMessaging {
  const api = client({ tokenStore: new MemoryTokenStore({ accessToken, refreshToken: 'r' }) });
  const made = new PushMessaging({
    gateway,
    api,
    local,
    // Preferences and account are handed over as functions, so a test that reassigns `account`
    // changes what the existing instance sees.
    preferences: () => preferences,
    account: () => account,
  });
  // Starts an empty list before subscribing. The callback looks `taps` up when it runs, so an
  // earlier instance that is still connected would add to the new list too.
  taps = [];
  made.taps.subscribe((m) => taps.push(m));
  return made;
}

beforeEach(async () => {
  // The default reply to a registration; tests that need a failure set their own replies for this
  // route.
  server.on('POST', '/me/devices', envelope.ok({ id: 'd1' }));
  gateway = new FakePushGateway();
  local = new FakeLocalNotifications();
  preferences = await PreferencesStore.open(new MemoryKeyValueStorage());
  account = null;
  push = pushMessaging();
});

/**
 * Without a title the `&&` leaves the body undefined as well, which gives a data-only message.
 */
const message = (type: string, title?: string) =>
  new PushMessage({ title, body: title && 'body', data: { type, bookingId: 'b1' } });

describe('device registration', () => {
  it('registers the token once per sign-in', async () => {
    await push.syncSignedIn();
    await push.syncSignedIn();
    expect(devicePosts().map((r) => [r.body, r.headers.authorization])).toEqual([
      [{ token: 'token-1', platform: 'android' }, 'Bearer access-1'],
    ]);
  });

  it('retries a failed registration at the next call without a second set of subscriptions', async () => {
    // The replies are used in order: the first sync meets the 503 and the second succeeds. The 500
    // waits for a third registration, and the count of two shows that none is sent.
    server.on(
      'POST',
      '/me/devices',
      envelope.error(503, 'UNAVAILABLE'),
      envelope.ok(),
      envelope.error(500, 'NOT_AGAIN'),
    );
    await push.syncSignedIn();
    await push.syncSignedIn();
    await push.syncSignedIn();
    expect(devicePosts()).toHaveLength(2);

    // One message and two taps go in, and one notification and two taps come out. A second set of
    // subscriptions would double both counts.
    gateway.foregroundMessages.add(message('chat.message', 'Hi'));
    gateway.taps.add(message('booking.updated'));
    local.tap(message('chat.message'));
    expect(local.shown).toHaveLength(1);
    expect(taps).toHaveLength(2);
  });

  it('registers every refreshed token', async () => {
    await push.syncSignedIn();
    // The registration that follows a refresh gives the test no promise to await, so it polls for
    // the second POST.
    gateway.refreshToken('token-2');
    await waitUntil(() => devicePosts().length === 2);
    expect(devicePosts()[1]?.body).toEqual({ token: 'token-2', platform: 'android' });
  });

  it('does nothing while Firebase is unavailable and comes up at a later call', async () => {
    gateway.available = false;
    await push.syncSignedIn();
    // Both this message and the sign-out below must pass without effect: nothing is shown, and no
    // token is deleted.
    gateway.foregroundMessages.add(message('chat.message', 'Hi'));
    await push.clearOnSignOut();
    expect([devicePosts().length, local.initialised, local.shown.length]).toEqual([0, false, 0]);
    expect(gateway.deletedTokens).toBe(0);

    // The same instance is used again, so a failed start must not be remembered as final.
    gateway.available = true;
    await push.syncSignedIn();
    expect(devicePosts()).toHaveLength(1);
  });

  it('registers nothing without a token', async () => {
    gateway.currentToken = undefined;
    await push.syncSignedIn();
    expect(devicePosts()).toHaveLength(0);
  });
});

describe('foreground messages', () => {
  // An offer is not shown in front even though it has a title; the other types are shown once.
  it.each([
    ['chat.message', 'New message', 1],
    ['payment.cash_otp', 'Cash code', 1],
    ['booking.offer', 'New job nearby', 0],
  ])('%s with a title is shown %i time(s)', async (type, title, times) => {
    await push.syncSignedIn();
    gateway.foregroundMessages.add(message(type, title));
    expect(local.shown).toHaveLength(times);
  });

  it('are not shown when local notifications did not come up, but still reach listeners', async () => {
    // A failure of local notifications must not stop the cloud side: the streams are still
    // connected and listeners get both messages, the offer included.
    local.available = false;
    const heard: PushMessage[] = [];
    push.foregroundMessages.subscribe((m) => heard.push(m));
    await push.syncSignedIn();
    gateway.foregroundMessages.add(message('booking.offer', 'Job'));
    gateway.foregroundMessages.add(message('chat.message', 'Hi'));
    expect(local.shown).toHaveLength(0);
    expect(heard.map((m) => m.type)).toEqual(['booking.offer', 'chat.message']);
  });
});

describe('taps', () => {
  it('merges push taps, local taps and the launch message into one stream', async () => {
    // The launch message is handed on during the sync, which is why it precedes the two taps added
    // afterwards.
    gateway.launchTap = message('appointment.confirmed');
    await push.syncSignedIn();
    gateway.taps.add(message('chat.message'));
    local.tap(message('booking.offer'));
    expect(taps.map((m) => m.type)).toEqual([
      'appointment.confirmed',
      'chat.message',
      'booking.offer',
    ]);
  });

  it('gives the launch message once, at the first call', async () => {
    // The failed registration leaves the second sync with work to do, so this shows that repeating
    // the sync does not repeat the launch message.
    server.on('POST', '/me/devices', envelope.error(503, 'UNAVAILABLE'));
    gateway.launchTap = message('chat.message');
    await push.syncSignedIn();
    await push.syncSignedIn();
    expect(taps).toHaveLength(1);
  });
});

describe('sign-out', () => {
  beforeEach(() => {
    server.on('DELETE', '/me/devices/token-1', envelope.ok());
  });

  it('withdraws the registration, then stops showing and forwarding and deletes the token', async () => {
    await push.syncSignedIn();
    // The withdrawal goes first, while the token it names still exists; clearing then deletes that
    // token and drops the subscriptions.
    await push.deregisterOnSignOut();
    await push.clearOnSignOut();

    gateway.foregroundMessages.add(message('chat.message', 'Hi'));
    gateway.taps.add(message('chat.message'));
    local.tap(message('chat.message'));
    gateway.refreshToken('token-2');
    // Gives a request set off by the refresh time to arrive; without this wait a late POST would
    // escape the count below.
    await settle();

    expect(server.requestsTo('DELETE', '/me/devices/token-1')).toHaveLength(1);
    expect(gateway.deletedTokens).toBe(1);
    expect([local.shown.length, taps.length, devicePosts().length]).toEqual([0, 0, 1]);
  });

  it('registers and subscribes again at the next sign-in', async () => {
    await push.syncSignedIn();
    await push.clearOnSignOut();
    gateway.currentToken = 'token-2';
    await push.syncSignedIn();
    gateway.foregroundMessages.add(message('chat.message', 'Hi'));
    expect(devicePosts().map((r) => (r.body as { token: string }).token)).toEqual([
      'token-1',
      'token-2',
    ]);
    expect(local.shown).toHaveLength(1);
  });

  it('stops a sign-in sync that a sign-out overtook', async () => {
    // The promise executor runs at once and assigns `release`, but the type checker cannot see
    // that, hence the `!`.
    let release!: () => void;
    const ready = new Promise<void>((resolve) => (release = resolve));
    const initialize = gateway.initialize.bind(gateway);
    // Holds the gateway's start open until `release` is called, so the sign-out lands while the
    // sync is still waiting. The real method is bound beforehand because it is called without its
    // object.
    gateway.initialize = async () => {
      await ready;
      return initialize();
    };
    // Deliberately not awaited here: the sync cannot finish before `release` is called, so
    // awaiting it now would hang the test.
    const syncing = push.syncSignedIn();
    await push.clearOnSignOut();
    release();
    await syncing;

    gateway.foregroundMessages.add(message('chat.message', 'Hi'));
    gateway.taps.add(message('chat.message'));
    await settle();
    expect([local.shown.length, taps.length, devicePosts().length]).toEqual([0, 0, 0]);
  });

  it('sends the token as one path segment', async () => {
    gateway.currentToken = 'dGVz/dA==:APA91?x=1&y#z';
    server.on('DELETE', '/me/devices/dGVz%2FdA%3D%3D%3AAPA91%3Fx%3D1%26y%23z', envelope.ok());
    await push.syncSignedIn();
    await push.deregisterOnSignOut();
    const deletes = server.requests.filter((r) => r.method === 'DELETE');
    // Unescaped, the slash would add a path segment, the "?" would start a query and the "#" would
    // cut off the rest. The empty query confirms that everything stayed in the path.
    expect(deletes.map((r) => [r.path, r.query.toString()])).toEqual([
      ['/me/devices/dGVz%2FdA%3D%3D%3AAPA91%3Fx%3D1%26y%23z', ''],
    ]);
  });

  it('ignores a failed withdrawal', async () => {
    server.on('DELETE', '/me/devices/token-1', envelope.error(500, 'BROKEN'));
    await push.syncSignedIn();
    // Sign-out has to go on whatever the backend answers, so the 500 must not surface as a
    // rejection.
    await expect(push.deregisterOnSignOut()).resolves.toBeUndefined();
  });

  it('sends nothing when push never came up', async () => {
    gateway.available = false;
    await push.syncSignedIn();
    await push.deregisterOnSignOut();
    expect(server.requests).toHaveLength(0);
  });
});

describe('a withdrawal that could not finish at sign-out', () => {
  const deletes = () => server.requests.filter((r) => r.method === 'DELETE').map((r) => r.path);
  // Reduces the requests to readable steps in the order of arrival, since these tests depend on
  // withdrawals coming before registrations.
  const order = () =>
    server.requests.map((r) =>
      r.method === 'POST' ? `POST ${(r.body as { token: string }).token}` : `DELETE ${r.path}`,
    );

  it('is kept on the device and finished before the next registration', async () => {
    await push.syncSignedIn();
    // Offline: neither the backend nor the messaging service can be reached.
    server.on('DELETE', '/me/devices/token-1', { hangUp: true });
    gateway.deleteSucceeds = false;
    await push.deregisterOnSignOut();
    await push.clearOnSignOut();
    // Deleting the token failed too, so the device still holds the one the backend may go on
    // sending to.
    expect(gateway.currentToken).toBe('token-1');

    // The next run, the next user.
    server.on('DELETE', '/me/devices/token-1', envelope.ok());
    gateway.deleteSucceeds = true;
    gateway.nextToken = 'token-2';
    // A new instance over the same preferences: what it knows of the pending withdrawal can only
    // come from storage.
    push = pushMessaging('access-2');
    await push.syncSignedIn();
    // The first DELETE is the attempt that was hung up on, the second its repeat in the new run.
    // The repeat comes before the POST, so the old registration is gone before the next user's
    // begins.
    expect(order()).toEqual([
      'POST token-1',
      'DELETE /me/devices/token-1',
      'DELETE /me/devices/token-1',
      'POST token-2',
    ]);
    // The last request but one is the repeated DELETE; it is sent with the access token of the
    // user now signed in.
    expect(server.requests.at(-2)?.headers.authorization).toBe('Bearer access-2');
    expect(gateway.deletedTokens).toBe(1);

    // Done: the next sign-out and sign-in withdraw only what they registered.
    gateway.nextToken = 'token-3';
    await push.clearOnSignOut();
    await push.syncSignedIn();
    // Skips the two DELETEs of token-1. What remains is token-2 alone, so a finished withdrawal is
    // not sent again.
    expect(deletes().slice(2)).toEqual(['/me/devices/token-2']);
  });

  it('withdraws the device of a lost session, which could not withdraw it itself', async () => {
    server.on('DELETE', '/me/devices/token-1', envelope.ok());
    await push.syncSignedIn();
    gateway.nextToken = 'token-2';
    // There is no `deregisterOnSignOut` before this, as with a lost session, so the withdrawal is
    // left for the next sync.
    await push.clearOnSignOut();
    await push.syncSignedIn();
    expect(order()).toEqual(['POST token-1', 'DELETE /me/devices/token-1', 'POST token-2']);
  });

  it('registers nothing while the withdrawal cannot finish, and finishes it at a later call', async () => {
    await push.syncSignedIn();
    gateway.nextToken = 'token-2';
    await push.clearOnSignOut();
    // The 503 keeps the withdrawal pending and blocks the registration, so the count of POSTs
    // stays at 1. The next sync gets the success and only then registers token-2.
    server.on('DELETE', '/me/devices/token-1', envelope.error(503, 'UNAVAILABLE'), envelope.ok());
    await push.syncSignedIn();
    expect(devicePosts()).toHaveLength(1);
    await push.syncSignedIn();
    expect(order().slice(-2)).toEqual(['DELETE /me/devices/token-1', 'POST token-2']);
  });

  it('takes a refusal of the withdrawal as done', async () => {
    await push.syncSignedIn();
    gateway.nextToken = 'token-2';
    await push.clearOnSignOut();
    // Unlike the 503 above, a 404 settles the matter: the same sync goes on to register, and the
    // second sync sends neither request again.
    server.on('DELETE', '/me/devices/token-1', envelope.error(404, 'NOT_FOUND'));
    await push.syncSignedIn();
    await push.syncSignedIn();
    expect(order()).toEqual(['POST token-1', 'DELETE /me/devices/token-1', 'POST token-2']);
  });
});

describe('notifications of another account', () => {
  it('clears every notification the app shows', async () => {
    await push.cancelAllNotifications();
    expect(local.allCancels).toBe(1);
  });

  it('drops a tap on a notification shown for another account', async () => {
    account = 'u1';
    await push.syncSignedIn();
    gateway.foregroundMessages.add(message('chat.message', 'Hi'));
    const [shown] = local.shown;
    // A partial match, because the shown data may also carry the mark of the account it was shown
    // for.
    expect(shown?.data).toMatchObject({ type: 'chat.message', bookingId: 'b1' });
    // What a tap on it gives back: its payload.
    const tapOn = () => local.tap(new PushMessage({ data: { ...shown!.data } }));
    tapOn();
    expect(taps).toHaveLength(1);
    account = 'u2';
    tapOn();
    // A tap from cloud messaging carries no such mark, so it passes whichever account is signed
    // in.
    gateway.taps.add(message('booking.updated'));
    expect(taps.map((m) => m.type)).toEqual(['chat.message', 'booking.updated']);
  });
});

describe('local alerts and the job notification', () => {
  it('shows the location alert, bringing local notifications up first', async () => {
    await push.showLocalAlert();
    // No sync came before, so the alert does not depend on a sign-in. The data is compared whole:
    // with `account` null it holds the type and nothing else.
    expect(local.shown.map((m) => [m.title, m.body, m.data])).toEqual([
      [
        'Location band hai / Location is off',
        'Customer aapko map par nahi dekh pa raha. Location on karke app mein "Try again" dabayen. / ' +
          'Your customer cannot see you on the map. Turn location on and tap "Try again" in the app.',
        { type: 'location.alert' },
      ],
    ]);
  });

  it('shows no alert when local notifications cannot come up', async () => {
    local.available = false;
    await push.showLocalAlert();
    expect(local.shown).toHaveLength(0);
  });

  it('removes a job notification left from before, also before sign-in', async () => {
    // Neither call follows a sign-in. The first still reaches the local notifications, while the
    // second does not, hence the counts 1 and 0.
    await push.cancelJobNotification();
    await push.cancelOfferRing();
    expect([local.jobCancels, local.offerCancels]).toEqual([1, 0]);
  });
});
