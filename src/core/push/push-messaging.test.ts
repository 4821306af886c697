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
let push: PushMessaging;
let taps: PushMessage[];

const devicePosts = () => server.requestsTo('POST', '/me/devices');

beforeEach(() => {
  server.on('POST', '/me/devices', envelope.ok({ id: 'd1' }));
  gateway = new FakePushGateway();
  local = new FakeLocalNotifications();
  const api = client({
    tokenStore: new MemoryTokenStore({ accessToken: 'access-1', refreshToken: 'refresh-1' }),
  });
  push = new PushMessaging({ gateway, api, local });
  taps = [];
  push.taps.subscribe((m) => taps.push(m));
});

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

    gateway.foregroundMessages.add(message('chat.message', 'Hi'));
    gateway.taps.add(message('booking.updated'));
    local.tap(message('chat.message'));
    expect(local.shown).toHaveLength(1);
    expect(taps).toHaveLength(2);
  });

  it('registers every refreshed token', async () => {
    await push.syncSignedIn();
    gateway.refreshToken('token-2');
    await waitUntil(() => devicePosts().length === 2);
    expect(devicePosts()[1]?.body).toEqual({ token: 'token-2', platform: 'android' });
  });

  it('does nothing while Firebase is unavailable and comes up at a later call', async () => {
    gateway.available = false;
    await push.syncSignedIn();
    gateway.foregroundMessages.add(message('chat.message', 'Hi'));
    await push.clearOnSignOut();
    expect([devicePosts().length, local.initialised, local.shown.length]).toEqual([0, false, 0]);
    expect(gateway.deletedTokens).toBe(0);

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
    await push.deregisterOnSignOut();
    await push.clearOnSignOut();

    gateway.foregroundMessages.add(message('chat.message', 'Hi'));
    gateway.taps.add(message('chat.message'));
    local.tap(message('chat.message'));
    gateway.refreshToken('token-2');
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
    let release!: () => void;
    const ready = new Promise<void>((resolve) => (release = resolve));
    const initialize = gateway.initialize.bind(gateway);
    gateway.initialize = async () => {
      await ready;
      return initialize();
    };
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
    expect(deletes.map((r) => [r.path, r.query.toString()])).toEqual([
      ['/me/devices/dGVz%2FdA%3D%3D%3AAPA91%3Fx%3D1%26y%23z', ''],
    ]);
  });

  it('ignores a failed withdrawal', async () => {
    server.on('DELETE', '/me/devices/token-1', envelope.error(500, 'BROKEN'));
    await push.syncSignedIn();
    await expect(push.deregisterOnSignOut()).resolves.toBeUndefined();
  });

  it('sends nothing when push never came up', async () => {
    gateway.available = false;
    await push.syncSignedIn();
    await push.deregisterOnSignOut();
    expect(server.requests).toHaveLength(0);
  });
});

describe('local alerts and the job notification', () => {
  it('shows the location alert, bringing local notifications up first', async () => {
    await push.showLocalAlert();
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
    await push.cancelJobNotification();
    await push.cancelOfferRing();
    expect([local.jobCancels, local.offerCancels]).toEqual([1, 0]);
  });
});
