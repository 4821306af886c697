/*
 * Checks the ways a one-time cash code reaches the controller: the read at creation, a resend, a
 * realtime event, and the read after each connect. The loopback server answers GET and POST with
 * different codes, so the code in the state tells where it came from. Events are pushed by hand
 * through a fresh `Broadcast` or sent by a local realtime server to a real socket client. Two
 * tests fake the clock to control the 3 s lock, and the last goes through the providers to check
 * that the socket closes with its card.
 */
import { signedInAccountProvider } from '@/core/auth/signed-in-account';
import { createContainer, overrideWithValue } from '@/core/di/container';
import { RealtimeClient, type RealtimeEvent } from '@/core/network/realtime-client';
import { apiClientProvider, tokenStoreProvider } from '@/core/providers';
import { Broadcast } from '@/core/utils/broadcast';
import { PaymentRepository } from '@/features/customer/data/payment-repository';
import { recordCaughtErrors } from '@test/caught-errors';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { MemoryTokenStore } from '@test/memory-token-store';
import { RealtimeServer } from '@test/realtime-server';
import { settle, waitUntil } from '@test/wait';

import { CashOtpController, RESEND_LOCK_MS } from './cash-otp-controller';
import { bookingRealtimeProvider, cashOtpControllerProvider } from './payment-providers';

const { server, client } = setUpLoopbackApi();
const OTP = '/bookings/b1/cash-otp';
const EXPIRES = '2030-01-01T10:05:00.000Z';
const tokens = () => new MemoryTokenStore({ accessToken: 'a', refreshToken: 'r' });

let events: Broadcast<RealtimeEvent>;
let controller: CashOtpController | undefined;

beforeEach(() => {
  events = new Broadcast();
  server.on('GET', OTP, envelope.ok({ code: '4827', expiresAt: EXPIRES }));
  server.on('POST', OTP, envelope.ok({ code: '6153', expiresAt: '2030-01-01T10:10:00.000Z' }));
});

// The controller goes first, so a lock timer set on the fake clock is also cleared on it. After
// the first release test, `dispose` runs here a second time.
afterEach(() => {
  controller?.dispose();
  controller = undefined;
  jest.useRealTimers();
});

const posts = () => server.requestsTo('POST', OTP).length;

async function start(): Promise<CashOtpController> {
  const repository = new PaymentRepository(client({ tokenStore: tokens() }));
  controller = new CashOtpController(repository, 'b1', events);
  // `request` sets `busy` before its first await, so it is already true when the constructor
  // returns. Waiting for false therefore means the first read has ended, well or badly.
  await waitUntil(() => !controller!.state.busy);
  return controller;
}

const cashOtp = (payload: Record<string, unknown>): RealtimeEvent => ({
  name: 'cash.otp',
  payload,
});

describe('the code', () => {
  it('is read at creation', async () => {
    const c = await start();
    expect(c.state).toMatchObject({ code: '4827', expiresAt: new Date(EXPIRES), busy: false });
  });

  it('keeps no code and says why when the read fails', async () => {
    server.on('GET', OTP, envelope.error(409, 'NO_CASH_PAYMENT', 'No cash payment is waiting.'));
    const c = await start();
    expect(c.state.code).toBeUndefined();
    expect(c.state.error).toBe('No cash payment is waiting.');
  });

  // Each row stops at one check in `onEvent`. The last has the right booking and a code, so its
  // name alone rules it out.
  it.each<[string, RealtimeEvent]>([
    ['of another booking', cashOtp({ bookingId: 'b2', code: '1111', expiresAt: EXPIRES })],
    ['without a booking id', cashOtp({ code: '1111', expiresAt: EXPIRES })],
    ['without a code', cashOtp({ bookingId: 'b1', expiresAt: EXPIRES })],
    ['of another name', { name: 'payment:updated', payload: { bookingId: 'b1', code: '1111' } }],
  ])('ignores an event %s', async (_name, event) => {
    const c = await start();
    const before = c.state;
    events.add(event);
    // Compares the object itself: `update` makes a new state object even when no value differs, so
    // the same one means no update ran. Delivery happens inside `add`, so no wait is needed.
    expect(c.state).toBe(before);
  });

  it('takes a new code from its booking, keeping the expiry when the event has none', async () => {
    server.on('GET', OTP, envelope.error(500, 'BOOM', 'Try later'));
    const c = await start();
    events.add(cashOtp({ bookingId: 'b1', code: 5120, expiresAt: EXPIRES }));
    expect(c.state).toMatchObject({ code: '5120', expiresAt: new Date(EXPIRES), error: undefined });
    events.add(cashOtp({ bookingId: 'b1', code: '7001' }));
    expect(c.state).toMatchObject({ code: '7001', expiresAt: new Date(EXPIRES) });
    // An expiry that cannot be parsed clears the known one, while the missing one above kept it.
    events.add(cashOtp({ bookingId: 'b1', code: '7002', expiresAt: 'soon' }));
    expect(c.state).toMatchObject({ code: '7002', expiresAt: undefined });
  });

  it('arrives over the booking own socket', async () => {
    const realtime = await RealtimeServer.start();
    const socket = new RealtimeClient(tokens(), realtime.url);
    try {
      const repository = new PaymentRepository(client({ tokenStore: tokens() }));
      // No status is passed, so the connect starts no second read. GET answers 4827, so 9090 can
      // come from the event alone.
      controller = new CashOtpController(repository, 'b1', socket.events);
      await expect(socket.joinBooking('b1')).resolves.toBe(true);
      realtime.emit('cash.otp', { bookingId: 'b1', code: '9090', expiresAt: EXPIRES });
      await waitUntil(() => controller!.state.code === '9090');
    } finally {
      await socket.dispose();
      await realtime.close();
    }
  });

  it('is read again each time the socket comes up, so a code sent while it was away shows', async () => {
    // Served in order: the read at creation gets the 404, the one after the connect 5151, the one
    // after the reconnect 7373. Hence the count of 3 below.
    server.on(
      'GET',
      OTP,
      envelope.error(404, 'CASH_OTP_NOT_FOUND', 'No cash payment waits.'),
      envelope.ok({ code: '5151', expiresAt: EXPIRES }),
      envelope.ok({ code: '7373', expiresAt: EXPIRES }),
    );
    const realtime = await RealtimeServer.start();
    const socket = new RealtimeClient(tokens(), realtime.url);
    try {
      const repository = new PaymentRepository(client({ tokenStore: tokens() }));
      controller = new CashOtpController(repository, 'b1', socket.events, socket.status);
      // The code came before the socket was in the room: only the read after the connect has it.
      await expect(socket.joinBooking('b1')).resolves.toBe(true);
      await waitUntil(() => controller!.state.code === '5151');
      // A new code sent while the socket was down: the read after the reconnect has it.
      await realtime.stop();
      await realtime.restart();
      await waitUntil(() => controller!.state.code === '7373');
      expect(server.requestsTo('GET', OTP)).toHaveLength(3);
    } finally {
      await socket.dispose();
      await realtime.close();
    }
  });
});

describe('resend', () => {
  it('asks once for two taps within 3 s, and again after', async () => {
    // These three stay real so that Node can carry the HTTP exchange on, while the lock's
    // `setTimeout` waits for the test to move the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const c = await start();
    // The first call sets the lock and `busy` before it awaits anything, so the second finds
    // `canResend` false and returns without a request.
    await Promise.all([c.resend(), c.resend()]);
    expect(posts()).toBe(1);
    expect(c.state).toMatchObject({ code: '6153', busy: false, resendLocked: true });
    // The request is over but the lock is not, so here the lock refuses on its own.
    await c.resend();
    expect(posts()).toBe(1);

    jest.advanceTimersByTime(RESEND_LOCK_MS);
    expect(c.state.resendLocked).toBe(false);
    await c.resend();
    expect(posts()).toBe(2);
  });

  it('is refused while the first read runs', async () => {
    // The delay holds the first read open. `start` would wait for its end, so the controller is
    // made directly.
    server.on('GET', OTP, { ...envelope.ok({ code: '4827', expiresAt: EXPIRES }), delayMs: 50 });
    const repository = new PaymentRepository(client({ tokenStore: tokens() }));
    controller = new CashOtpController(repository, 'b1', events);
    expect(controller.canResend).toBe(false);
    await controller.resend();
    expect(posts()).toBe(0);
  });

  it('keeps the code shown and its expiry after a failed resend, with the message', async () => {
    server.on('POST', OTP, envelope.error(409, 'OTP_LIMIT', 'Too many codes asked for.'));
    const c = await start();
    await c.resend();
    expect(c.state).toMatchObject({
      code: '4827',
      expiresAt: new Date(EXPIRES),
      error: 'Too many codes asked for.',
      busy: false,
    });
  });

  it('turns busy off and says so in general words after a fault', async () => {
    const reported = await recordCaughtErrors();
    const repository = new PaymentRepository(client({ tokenStore: tokens() }));
    // Just the resend is broken; the first read still reaches the server and gives 4827. A
    // `TypeError` is no `ApiException`, so it is reported and sets the general flag instead of an
    // error message.
    jest.spyOn(repository, 'requestCashOtp').mockRejectedValue(new TypeError('broken'));
    controller = new CashOtpController(repository, 'b1', events);
    await waitUntil(() => !controller!.state.busy);
    await controller.resend();
    expect(controller.state).toMatchObject({ busy: false, failedUnexpectedly: true, code: '4827' });
    expect(reported).toEqual([new TypeError('broken')]);
  });
});

describe('release', () => {
  it('drops late answers and events, and ends the lock timer', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.on('POST', OTP, { ...envelope.ok({ code: '6153', expiresAt: EXPIRES }), delayMs: 30 });
    const c = await start();
    const late = c.resend();
    c.dispose();
    await late;
    events.add(cashOtp({ bookingId: 'b1', code: '1111' }));
    // Neither 6153 from the late answer nor 1111 from the event got in: `update` does nothing once
    // the controller is unmounted.
    expect(c.state.code).toBe('4827');
    // The fake clock has not moved, so a lock timer left behind would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the booking socket open while the card shows, and closes it after', async () => {
    const container = createContainer({
      overrides: [
        // No tokens: the socket opens no connection.
        overrideWithValue(tokenStoreProvider, new MemoryTokenStore()),
        overrideWithValue(apiClientProvider, client({ tokenStore: tokens() })),
        overrideWithValue(signedInAccountProvider, { id: 'u1', fullName: 'Asha', phone: '+91' }),
      ],
    });
    try {
      const stop = container.listen(cashOtpControllerProvider('b1'), () => {});
      const socket = container.read(bookingRealtimeProvider('b1'));
      await waitUntil(() => !container.read(cashOtpControllerProvider('b1')).busy);
      expect((socket.events as Broadcast<RealtimeEvent>).isClosed).toBe(false);
      stop();
      // The release runs at the end of the turn and the socket's disposal is asynchronous, so the
      // turn passes first and `settle` then lets the closing finish.
      await new Promise((resolve) => setTimeout(resolve, 5));
      await settle();
      expect((socket.events as Broadcast<RealtimeEvent>).isClosed).toBe(true);
    } finally {
      container.dispose();
    }
  });
});
