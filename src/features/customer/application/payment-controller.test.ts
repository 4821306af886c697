/*
 * Drives a payment controller against a loopback HTTP server and a fake checkout, and checks its
 * state, its return texts and the requests the server received. Routes get default answers before
 * each test, and a test replaces those it needs before the request that should see them. Payments
 * pause at the open checkout until the test answers it, so the state can be read midway. Timers
 * are fake, so polling moves only when a test advances the clock. Request counts include the read
 * the controller makes when it is built.
 */
import { signedInAccountProvider } from '@/core/auth/signed-in-account';
import { createContainer, overrideWithValue, type ProviderContainer } from '@/core/di/container';
import { OFFLINE_MESSAGE } from '@/core/network/api-exception';
import { CheckoutCancelled, CheckoutFailed, CheckoutOk } from '@/core/payment/razorpay-checkout';
import { razorpayCheckoutProvider } from '@/core/payment/razorpay-checkout-provider';
import { apiClientProvider, liveConnectionProvider } from '@/core/providers';
import { PaymentRepository } from '@/features/customer/data/payment-repository';
import { PaymentAttempt } from '@/core/booking/payment-attempt';
import { recordCaughtErrors } from '@test/caught-errors';
import { FakeCheckout } from '@test/fake-checkout';
import { FakeLiveConnection } from '@test/fake-live-connection';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { MemoryTokenStore } from '@test/memory-token-store';
import { settle, waitUntil } from '@test/wait';

import {
  PAYMENT_CANCELLED,
  PAYMENT_CLOSED_TEXT,
  PAYMENT_POLL_MS,
  PaymentController,
  SIGNATURE_INVALID_TEXT,
} from './payment-controller';
import { paymentControllerProvider } from './payment-providers';
import { PaymentState } from './payment-state';

const { server, client } = setUpLoopbackApi();
/**
 * These paths must agree with the data: `b1` is the booking given to the controller and `pay-1` is
 * the `paymentId` in `ORDER`, from which the controller builds its verify call.
 */
const PAYMENTS = '/bookings/b1/payments';
const INITIATE = '/bookings/b1/pay/initiate';
const VERIFY = '/payments/pay-1/verify';
const ORDER = {
  paymentId: 'pay-1',
  gatewayOrderId: 'order_9',
  amountPaise: 49_900,
  keyId: 'rzp_k',
};

/**
 * Raw JSON as the backend sends it. The id comes from method and status, so `CASH` and `SUCCESS`
 * give `cash-success`; two attempts alike in both need their own ids, which `fields` can set
 * because it is spread last.
 */
const attempt = (method: string, status: string, fields: Record<string, unknown> = {}) => ({
  id: `${method}-${status}`.toLowerCase(),
  bookingId: 'b1',
  method,
  status,
  amountPaise: 49_900,
  createdAt: '2025-03-05T09:30:00Z',
  ...fields,
});

let checkout: FakeCheckout;
let controller: PaymentController | undefined;

beforeEach(() => {
  // Must run before a controller is built, so that its poll interval lands on the fake clock. The
  // three callbacks left real are what Node's network code and promises need to make progress
  // while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  checkout = new FakeCheckout();
  server.on('GET', PAYMENTS, envelope.ok([]));
  server.on('POST', INITIATE, envelope.ok(ORDER));
  server.on('POST', VERIFY, envelope.ok(attempt('ONLINE', 'SUCCESS')));
});

afterEach(() => {
  // Released while the fake clock is still installed, since the poll interval belongs to it. A
  // test may have disposed its controller already, so a second dispose has to be harmless.
  controller?.dispose();
  controller = undefined;
  jest.useRealTimers();
});

/**
 * A controller that has ended its first load stands at 1 here, so an expected 2 means exactly one
 * further read.
 */
const gets = () => server.requestsTo('GET', PAYMENTS).length;
const posts = (path: string) => server.requestsTo('POST', path).length;

function repository(baseUrl?: string) {
  // The base URL is left out when not given, rather than passed as undefined, so the client
  // helper's own default applies.
  return new PaymentRepository(
    client({
      tokenStore: new MemoryTokenStore({ accessToken: 'a', refreshToken: 'r' }),
      ...(baseUrl !== undefined && { baseUrl }),
    }),
  );
}

/** A controller whose first load has ended. */
async function start({
  live,
  repo = repository(),
}: { live?: FakeLiveConnection; repo?: PaymentRepository } = {}): Promise<PaymentController> {
  // Kept in the shared variable so that `afterEach` can release it. Starting a second one in the
  // same test overwrites the first, which the test must then dispose itself.
  controller = new PaymentController(repo, checkout, 'b1', live?.asLiveConnection());
  // The constructor starts the load without handing out its promise, so the flag is watched
  // instead. A failed load clears it too, so this also returns when the server refuses or cannot
  // be reached.
  await waitUntil(() => !controller!.state.isLoading);
  return controller;
}

/** Fires the timers due within `ms` and lets the requests they sent come back. */
async function elapse(ms: number): Promise<void> {
  // Advancing fires each tick that is due, synchronously: four poll periods are 60,000 ms and four
  // ticks. The requests those ticks send need real time, hence the settling after it.
  jest.advanceTimersByTime(ms);
  await settle(30);
}

/** Starts a payment and waits until the checkout is open; `result` is the payment's outcome. */
async function payUntilCheckout(c: PaymentController) {
  const result = c.payOnline('Battery jump-start');
  await waitUntil(() => checkout.isOpen);
  // Wrapped in an object on purpose: an async function that returned the bare promise would wait
  // for it, and the payment cannot end until the test answers the checkout.
  return { result };
}

describe('PaymentState', () => {
  const state = (...attempts: ReturnType<typeof attempt>[]) =>
    PaymentState.initial.copyWith({ attempts: attempts.map(PaymentAttempt.fromJson) });

  it('settles on the first success in the backend order, also beside a waiting cash attempt', () => {
    const paid = state(
      attempt('CASH', 'PENDING_CONFIRMATION'),
      attempt('ONLINE', 'SUCCESS', { id: 'first' }),
      attempt('CASH', 'SUCCESS', { id: 'second' }),
    );
    expect(paid.settled?.id).toBe('first');
    expect(paid.isPaid).toBe(true);
    expect(paid.awaitingConfirmation?.method).toBe('cash');
  });

  it('is never paid without a success, and counts only failed online attempts', () => {
    const open = state(
      attempt('ONLINE', 'FAILED', { id: 'f1' }),
      attempt('ONLINE', 'FAILED', { id: 'f2' }),
      attempt('CASH', 'FAILED'),
      attempt('ONLINE', 'PENDING_CONFIRMATION'),
      attempt('ONLINE', 'CANCELLED'),
    );
    // Of the five attempts, only `f1` and `f2` are both online and failed; the failed cash attempt
    // and the cancelled online one do not count.
    expect(open.isPaid).toBe(false);
    expect(open.failedOnlineAttempts).toBe(2);
    // An online attempt pending confirmation asks no cash code of the customer.
    expect(open.awaitingConfirmation).toBeUndefined();
  });

  it('lets a clear flag win over a given value', () => {
    const failed = PaymentState.initial.copyWith({ error: 'e', loadError: 'l' });
    expect(failed.copyWith({ error: 'x', clearError: true }).error).toBeUndefined();
    expect(failed.copyWith({ loadError: 'y', clearLoadError: true }).loadError).toBeUndefined();
    // A change that names neither message keeps both.
    expect(failed.copyWith({ isPaying: true })).toMatchObject({ error: 'e', loadError: 'l' });
  });
});

describe('loading the attempts', () => {
  it('reads them at creation, then keeps them through a failed read and clears its message after', async () => {
    // The answers are used in order: the list for the read at creation, the error for the first
    // `load()`, the empty list for the second.
    server.on(
      'GET',
      PAYMENTS,
      envelope.ok([attempt('ONLINE', 'CANCELLED')]),
      envelope.error(500, 'BOOM', 'Payments are down'),
      envelope.ok([]),
    );
    const c = await start();
    expect(c.state).toMatchObject({ isLoading: false, loadError: undefined });
    expect(c.state.attempts.map((a) => a.status)).toEqual(['cancelled']);

    await c.load();
    expect(c.state.loadError).toBe('Payments are down');
    // A failed read sets only the message and the loading flag, so the cancelled attempt from the
    // first read is still there.
    expect(c.state.attempts).toHaveLength(1);

    await c.load();
    expect(c.state).toMatchObject({ attempts: [], loadError: undefined });
  });

  it('ends the first load with the message when it fails', async () => {
    server.on('GET', PAYMENTS, envelope.error(404, 'NOT_FOUND', 'No such booking'));
    const c = await start();
    expect(c.state).toMatchObject({ isLoading: false, loadError: 'No such booking', attempts: [] });
  });

  it('without a live connection reads once and never polls', async () => {
    await start();
    // Without a link the controller returns before it creates its interval, so 60 seconds pass
    // with no tick at all.
    await elapse(PAYMENT_POLL_MS * 4);
    expect(gets()).toBe(1);
  });

  it('with the link up, reads on its own booking updates and on each reconnect, not on ticks', async () => {
    const live = new FakeLiveConnection('connected');
    await start({ live });
    // The interval does run with the link up, but both ticks find it connected and skip the read.
    await elapse(PAYMENT_POLL_MS * 2);
    live.bookingUpdates.add({ bookingId: 'b2' });
    await settle(30);
    // An update for another booking must send nothing. Absence cannot be waited for, so the count
    // is checked after settling.
    expect(gets()).toBe(1);

    live.bookingUpdates.add({ bookingId: 'b1' });
    await waitUntil(() => gets() === 2);
    // Losing the link reads nothing by itself; the return to connected does. The second round
    // shows that later reconnects are heard as well.
    live.setStatus('disconnected');
    live.setStatus('connected');
    await waitUntil(() => gets() === 3);
    live.setStatus('disconnected');
    live.setStatus('connected');
    await waitUntil(() => gets() === 4);
  });

  it('polls every 15 s while the link is down', async () => {
    const live = new FakeLiveConnection('disconnected');
    await start({ live });
    // At 14,999 ms no tick is due; the one millisecond after it completes the 15,000 and sends the
    // second read.
    await elapse(PAYMENT_POLL_MS - 1);
    expect(gets()).toBe(1);
    await elapse(1);
    expect(gets()).toBe(2);
    await elapse(PAYMENT_POLL_MS);
    expect(gets()).toBe(3);
  });

  it('stops hearing the link and polling once released, and drops a late answer', async () => {
    server.on('GET', PAYMENTS, envelope.ok([]), {
      ...envelope.ok([attempt('ONLINE', 'SUCCESS')]),
      delayMs: 50,
    });
    const live = new FakeLiveConnection('disconnected');
    const c = await start({ live });
    // Not awaited, so the controller is disposed while this read is still under way. The promise
    // still resolves, but its successful attempt is dropped because the controller is no longer
    // mounted.
    const late = c.load();
    c.dispose();
    await late;
    expect(c.state.isPaid).toBe(false);
    live.bookingUpdates.add({ bookingId: 'b1' });
    live.setStatus('connected');
    live.setStatus('disconnected');
    await elapse(PAYMENT_POLL_MS * 3);
    // The read at creation and the late one. Neither the events nor the 45 seconds after the
    // release add a third.
    expect(gets()).toBe(2);
  });
});

describe('paying online', () => {
  it('opens the checkout with the order, has the backend verify it, then reads the attempts', async () => {
    const c = await start();
    // Set after the first load, so the controller starts from an empty list and sees the success
    // only in the read that follows the verification.
    server.on('GET', PAYMENTS, envelope.ok([attempt('ONLINE', 'SUCCESS')]));
    const { result } = await payUntilCheckout(c);
    expect(c.state.isPaying).toBe(true);
    expect(checkout.opened).toEqual([
      {
        amountPaise: 49_900,
        description: 'Battery jump-start',
        keyId: 'rzp_k',
        merchantName: 'ZORVAN',
        orderId: 'order_9',
      },
    ]);
    // Paid only once the backend's record says so, never on the gateway's word.
    expect(c.state.isPaid).toBe(false);

    checkout.answer(new CheckoutOk('pay_gw_1', 'sig-1'));
    await expect(result).resolves.toBeUndefined();
    // The payment id in the path comes from the order, while the body carries what the checkout
    // answered.
    expect(server.requestsTo('POST', VERIFY)[0]?.body).toEqual({
      gatewayPaymentId: 'pay_gw_1',
      signature: 'sig-1',
    });
    expect(gets()).toBe(2);
    expect(c.state).toMatchObject({ isPaying: false, error: undefined, failedUnexpectedly: false });
    expect(c.state.isPaid).toBe(true);
  });

  it('opens the checkout with an empty key when the order has none', async () => {
    const { keyId: _dropped, ...withoutKey } = ORDER;
    server.on('POST', INITIATE, envelope.ok(withoutKey));
    const c = await start();
    const { result } = await payUntilCheckout(c);
    expect(checkout.opened[0]?.keyId).toBe('');
    checkout.answer(new CheckoutCancelled());
    await result;
  });

  it.each<[string, CheckoutCancelled | CheckoutFailed, string, string | undefined]>([
    ['a cancel', new CheckoutCancelled(), PAYMENT_CANCELLED, undefined],
    ['a failure', new CheckoutFailed('Card declined'), 'Card declined', 'Card declined'],
  ])('after %s, reads the attempts and gives the text', async (_name, outcome, text, error) => {
    const c = await start();
    const { result } = await payUntilCheckout(c);
    checkout.answer(outcome);
    await expect(result).resolves.toBe(text);
    // Only a successful checkout answer goes to the backend for verification.
    expect(posts(VERIFY)).toBe(0);
    expect(gets()).toBe(2);
    expect(c.state).toMatchObject({ isPaying: false, error });
  });

  it.each([
    ['SIGNATURE_INVALID', SIGNATURE_INVALID_TEXT],
    ['PAYMENT_CLOSED', PAYMENT_CLOSED_TEXT],
    ['GATEWAY_DOWN', 'The server said no'],
  ])('words a verify refused with %s', async (code, text) => {
    server.on('POST', VERIFY, envelope.error(400, code, 'The server said no'));
    const c = await start();
    const { result } = await payUntilCheckout(c);
    checkout.answer(new CheckoutOk('pay_gw_1', 'forged'));
    await expect(result).resolves.toBe(text);
    // A refused verification is still followed by a read, so the screen shows the backend's record
    // beside the text.
    expect(gets()).toBe(2);
    expect(c.state).toMatchObject({ isPaying: false, error: text });
  });

  it('opens no checkout when the backend refuses to start the payment', async () => {
    server.on('POST', INITIATE, envelope.error(409, 'NOT_PAYABLE', 'Nothing is due yet.'));
    const c = await start();
    await expect(c.payOnline('Battery jump-start')).resolves.toBe('Nothing is due yet.');
    expect(checkout.opened).toEqual([]);
    expect(gets()).toBe(2);
    expect(c.state).toMatchObject({ isPaying: false, error: 'Nothing is due yet.' });
  });

  it('opens no checkout without a connection, and says so', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused. The read after the
    // payment fails the same way, which is why `loadError` holds the message as well.
    const c = await start({ repo: repository('http://127.0.0.1:1') });
    await expect(c.payOnline('Battery jump-start')).resolves.toBe(OFFLINE_MESSAGE);
    expect(checkout.opened).toEqual([]);
    expect(c.state).toMatchObject({ isPaying: false, error: OFFLINE_MESSAGE });
    expect(c.state.loadError).toBe(OFFLINE_MESSAGE);
  });

  it('opens one checkout for two quick taps', async () => {
    const c = await start();
    const first = c.payOnline('Battery jump-start');
    // `payOnline` runs up to its first await before returning, so `isPaying` is already set when
    // the second call checks it and gives up without a request.
    const second = c.payOnline('Battery jump-start');
    await expect(second).resolves.toBeUndefined();
    await waitUntil(() => checkout.isOpen);
    checkout.answer(new CheckoutCancelled());
    await expect(first).resolves.toBe(PAYMENT_CANCELLED);
    expect(posts(INITIATE)).toBe(1);
    expect(checkout.opened).toHaveLength(1);
    // Once it has ended, the next tap pays again.
    const { result: again } = await payUntilCheckout(c);
    checkout.answer(new CheckoutCancelled());
    await again;
    expect(posts(INITIATE)).toBe(2);
  });

  it('clears the busy flag and reports a fault of the checkout, then reads the attempts', async () => {
    const reported = await recordCaughtErrors();
    const c = await start();
    const { result } = await payUntilCheckout(c);
    // An error given as the answer makes the checkout's `open` reject. As it is no `ApiException`,
    // it is reported and sets the flag instead of giving a text.
    checkout.answer(new TypeError('checkout broke'));
    await expect(result).resolves.toBeUndefined();
    expect(c.state).toMatchObject({ isPaying: false, failedUnexpectedly: true, error: undefined });
    expect(reported).toEqual([new TypeError('checkout broke')]);
    expect(gets()).toBe(2);
    // The next payment starts without the old fault.
    const next = c.payOnline('Battery jump-start');
    // Readable without waiting, because the flag is reset before the first request is sent.
    expect(c.state.failedUnexpectedly).toBe(false);
    await waitUntil(() => checkout.isOpen);
    checkout.answer(new CheckoutCancelled());
    await next;
  });

  it('still has the backend verify a payment whose screen closed during the checkout', async () => {
    const c = await start();
    const { result } = await payUntilCheckout(c);
    const before = c.state;
    // Disposed between the opening of the checkout and its answer, the moment when money may
    // already have been taken.
    c.dispose();
    checkout.answer(new CheckoutOk('pay_gw_1', 'sig-1'));
    await expect(result).resolves.toBeUndefined();
    expect(posts(VERIFY)).toBe(1);
    // Nothing more is read or set for a screen that is gone.
    expect(gets()).toBe(1);
    // Compares identity: the state object itself must not have been replaced after the release.
    expect(c.state).toBe(before);

    // The screen opened again (or the app started again) shows what the backend recorded.
    server.on('GET', PAYMENTS, envelope.ok([attempt('ONLINE', 'SUCCESS')]));
    const reopened = await start();
    expect(reopened.state.isPaid).toBe(true);
  });
});

describe('paymentControllerProvider', () => {
  let container: ProviderContainer;
  // Disconnected, so a poll timer left running after the release would show up as extra reads.
  const live = new FakeLiveConnection('disconnected');
  // Runs before the outer `afterEach`, so the container is released while the fake clock is still
  // in place.
  afterEach(() => container.dispose());

  it('lives while a screen watches it and is released after', async () => {
    container = createContainer({
      overrides: [
        overrideWithValue(apiClientProvider, client()),
        overrideWithValue(signedInAccountProvider, { id: 'u1', fullName: 'Asha', phone: '+91' }),
        overrideWithValue(razorpayCheckoutProvider, checkout),
        overrideWithValue(liveConnectionProvider, live.asLiveConnection()),
      ],
    });
    const member = paymentControllerProvider('b1');
    // The listener stands for the screen; without it nothing would hold the member while its first
    // load runs.
    const stop = container.listen(member, () => {});
    const first = container.read(member.notifier);
    await waitUntil(() => !first.state.isLoading);
    expect(gets()).toBe(1);

    stop();
    await elapse(0);
    expect(first.mounted).toBe(false);
    // Two poll periods pass. A surviving interval would have read twice and brought the count to
    // 3.
    await elapse(PAYMENT_POLL_MS * 2);
    expect(gets()).toBe(1);
  });
});
