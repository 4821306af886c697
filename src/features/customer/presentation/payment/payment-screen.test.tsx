// The payment screen as the customer uses it, alone, over a loopback backend, a checkout that the
// test answers and the booking's own socket as a stream the test feeds.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { overrideWithValue } from '@/core/di/container';
import { signedInAccountProvider } from '@/core/auth/signed-in-account';
import type { ApiClient } from '@/core/network/api-client';
import { OFFLINE_MESSAGE } from '@/core/network/api-exception';
import type { RealtimeClient, RealtimeEvent } from '@/core/network/realtime-client';
import { CheckoutCancelled, CheckoutOk } from '@/core/payment/razorpay-checkout';
import { razorpayCheckoutProvider } from '@/core/payment/razorpay-checkout-provider';
import { FlowBackScope } from '@/core/router/request-pop';
import { liveConnectionProvider } from '@/core/providers';
import { ZvFormat } from '@/core/utils/zv-format';
import { Broadcast } from '@/core/utils/broadcast';
import { ZvColors } from '@/core/theme/zv-colors';
import { bookingRealtimeProvider } from '@/features/customer/application/payment-providers';
import { bookingJson } from '@test/booking-json';
import { FakeCheckout } from '@test/fake-checkout';
import { FakeLiveConnection } from '@test/fake-live-connection';
import { envelope, type Responder } from '@test/loopback-server';
import { SCREEN_CUSTOMER, setUpLoopbackScreen } from '@test/render-screen';
import { until, untilGone } from '@test/screen-wait';

import { PaymentScreen } from './payment-screen';

// An icon draws empty until its font is loaded and then updates itself. Loading the font first
// keeps that late update out of the tests.
beforeAll(() => MaterialIcons.loadFont());

const { server, api, open } = setUpLoopbackScreen();
const BOOKING = '/bookings/b1';
const PAYMENTS = '/bookings/b1/payments';
const OTP = '/bookings/b1/cash-otp';
/**
 * `paymentId` must match the verify path registered in `beforeEach`, and the amount is the final
 * amount of `FULL_BILL`.
 */
const ORDER = { paymentId: 'pay-1', gatewayOrderId: 'order_9', amountPaise: 257_800, keyId: 'k' };

/** Every line of the bill: 1,799 + 900 + 29 + 49 − 100 − 50 − 49 = 2,578 rupees. */
const FULL_BILL = {
  agreedAmountPaise: 179_900,
  mechanicFinalAmountPaise: 175_000,
  additionalWork: [
    { id: 'w1', amountPaise: 90_000, reason: 'Compressor', status: 'APPROVED' },
    { id: 'w2', amountPaise: 30_000, reason: 'Gas top-up', status: 'DECLINED' },
  ],
  discountPaise: 10_000,
  referralCreditPaise: 5_000,
  platformFeePaiseSnapshot: 2_900,
  doorstepChargePaise: 4_900,
  finalAmountPaise: 257_800,
};

/**
 * Month 2 is March, since months count from 0, and 15, 7 is a local time that `toISOString` turns
 * into UTC; the tests expect it as "5 Mar 2025, 3:07 PM". `fields` is spread last, so it can
 * replace any default, the amount included.
 */
const attempt = (
  id: string,
  method: string,
  status: string,
  fields: Record<string, unknown> = {},
) => ({
  id,
  bookingId: 'b1',
  method,
  status,
  amountPaise: 257_800,
  createdAt: new Date(2025, 2, 5, 15, 7).toISOString(),
  ...fields,
});

/**
 * These four are made anew before each test, and `openPayment` reads them when called, so it must
 * run inside a test and not while the file is being read.
 */
let checkout: FakeCheckout;
let socket: Broadcast<RealtimeEvent>;
let back: jest.Mock;
let done: jest.Mock;

beforeEach(() => {
  checkout = new FakeCheckout();
  socket = new Broadcast();
  back = jest.fn();
  done = jest.fn();
  // Starting a payment and verifying it succeed by default. Tests of other outcomes change what
  // the checkout answers, not these two routes.
  server.on('POST', '/bookings/b1/pay/initiate', envelope.ok(ORDER));
  server.on('POST', '/payments/pay-1/verify', envelope.ok(attempt('pay-1', 'ONLINE', 'SUCCESS')));
});

// Runs after a failed test too, so a faked clock cannot reach the next test.
afterEach(() => jest.useRealTimers());

interface World {
  booking?: Record<string, unknown>;
  /** In place of `booking`: the answers of GET /bookings/b1 in turn. */
  bookingAnswers?: Responder[];
  /**
   * The answers of the payments route in turn, which lets a test change the attempts between one
   * read and the next.
   */
  payments?: Responder[];
  language?: 'en' | 'hi';
  /**
   * Left out, the account has no preference and the page says nothing about a preferred method.
   */
  preferred?: string;
  /**
   * Replaces the client of the loopback server, for the test without a connection.
   */
  client?: ApiClient;
}

/** The page of booking "b1" for the signed-in customer, whose frame's back the test records. */
function openPayment({
  booking = bookingJson('b1', 'AWAITING_PAYMENT', FULL_BILL),
  bookingAnswers = [envelope.ok(booking)],
  payments = [envelope.ok([])],
  language,
  preferred,
  client,
}: World = {}) {
  // Both routes get their answers before the page is opened, because opening it starts the reads.
  server.on('GET', BOOKING, ...bookingAnswers);
  server.on('GET', PAYMENTS, ...payments);
  return open(
    <FlowBackScope onBack={back}>
      <PaymentScreen id="b1" onDone={done} />
    </FlowBackScope>,
    {
      language,
      client,
      overrides: [
        overrideWithValue(signedInAccountProvider, {
          ...SCREEN_CUSTOMER,
          preferredPaymentMethod: preferred,
        }),
        overrideWithValue(razorpayCheckoutProvider, checkout),
        // Connected: no poll runs beside what the test does.
        overrideWithValue(
          liveConnectionProvider,
          new FakeLiveConnection('connected').asLiveConnection(),
        ),
        overrideWithValue(bookingRealtimeProvider('b1'), {
          events: socket,
        } as unknown as RealtimeClient),
      ],
    },
  );
}

/**
 * `getByText` throws unless exactly one text matches, so each use also checks that the text is not
 * there twice. For repeated texts the tests call `getAllByText`.
 */
const text = (t: string | RegExp) => screen.getByText(t);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The async `act` lets promises and state updates started by the press run on. An answer from the
 * server may still take longer, which is why many presses are followed by `until`.
 */
const press = (name: string | RegExp) => act(async () => fireEvent.press(button(name)));
/**
 * Counts the requests made so far, so a test can tell a second read from the first.
 */
const gets = (path: string) => server.requestsTo('GET', path).length;
/**
 * Amounts are expected through the app's own formatter, so these tests check which amount is shown
 * and not how it is written.
 */
const paise = (amount: number) => ZvFormat.paise(amount);

/**
 * Waits for both reads: the loading mark of the booking must go, and the payments must have been
 * asked for once. Tests where the booking fails to load, and those of the cash code, call
 * `openPayment` directly.
 */
async function loaded(world?: World) {
  await openPayment(world);
  await untilGone(() => screen.queryByTestId('booking-loading'));
  await until(() => expect(gets(PAYMENTS)).toBe(1));
}

describe('what is due', () => {
  it('shows every line of the bill, the server total and the ways to pay', async () => {
    await loaded({ preferred: 'ONLINE' });
    expect(text('Payment')).toBeOnTheScreen();
    // A string matches only a whole text, so the button's "Pay … online" is not among these two.
    expect(screen.getAllByText(paise(257_800))).toHaveLength(2);
    // The mechanic's reduction is not a field of the bill: it is the quote less his final amount,
    // 179,900 − 175,000 = 4,900 paise. Of the extra work only the approved 90,000 counts; the
    // declined 30,000 appears nowhere.
    for (const [label, value] of [
      ['Agreed quote', paise(179_900)],
      ['Extra work you approved', paise(90_000)],
      ['Discount', `-${paise(10_000)}`],
      ['Referral credit', `-${paise(5_000)}`],
      ['Mechanic reduction', `-${paise(4_900)}`],
      ['Platform fee', paise(2_900)],
      ['Doorstep visit charge', paise(4_900)],
    ]) {
      // The rows are typed as plain string arrays, not pairs, so `!` states that both items exist.
      expect(text(label!)).toBeOnTheScreen();
      expect(text(value!)).toBeOnTheScreen();
    }
    expect(text(`-${paise(10_000)}`)).toHaveStyle({ color: ZvColors.green });
    // The lines of this bill add up to the server's total, so the note about a difference must be
    // missing.
    expect(screen.queryByText(/contact support before paying/)).toBeNull();
    expect(text('Your preferred method is online.')).toBeOnTheScreen();
    expect(text('Pay cash')).toBeOnTheScreen();
    expect(button(`Pay ${paise(257_800)} online`)).toBeOnTheScreen();
  });

  it('shows the quote and the fee at 0, hides the other empty lines, and notes lines that do not add up', async () => {
    await loaded({
      booking: bookingJson('b1', 'AWAITING_PAYMENT', { finalAmountPaise: 58_700 }),
      preferred: 'CASH',
    });
    // Two zeros, the quote and the platform fee. Any other line drawn at 0 would raise the count.
    expect(screen.getAllByText(paise(0))).toHaveLength(2);
    for (const hidden of [
      'Extra work you approved',
      'Discount',
      'Referral credit',
      'Doorstep visit charge',
    ])
      expect(screen.queryByText(hidden)).toBeNull();
    // The lines come to 0 while the server asks for 58,700 paise. That difference brings up the
    // note, and the total shown stays the server's.
    expect(text(/^The amount above is what the platform will charge/)).toBeOnTheScreen();
    expect(screen.getAllByText(paise(58_700))).toHaveLength(2);
    expect(text('Your preferred method is cash.')).toBeOnTheScreen();
  });

  it('has nothing to pay before the final amount, even with attempts listed', async () => {
    await loaded({
      booking: bookingJson('b1', 'EN_ROUTE'),
      payments: [envelope.ok([attempt('x1', 'ONLINE', 'CANCELLED')])],
    });
    expect(text('Nothing to pay yet')).toBeOnTheScreen();
    expect(
      text('The amount is set when your mechanic finishes the work. This booking is on the way.'),
    ).toBeOnTheScreen();
    // The attempts have a card of their own that does not depend on a bill, so they are listed
    // even when nothing is due.
    expect(text('Online · Cancelled')).toBeOnTheScreen();
    // The pattern has no amount in it, so a pay button for any sum would be found.
    expect(screen.queryByRole('button', { name: /online$/ })).toBeNull();
    expect(screen.queryByText(/preferred method/)).toBeNull();
  });

  it('lists the attempts with their reasons, refunds and times, and counts failed online ones', async () => {
    // Of these four attempts only f1 and f2 are both online and failed, so the sentence checked
    // below says 2. The cancelled cash and the started payment are listed but not counted.
    await loaded({
      payments: [
        envelope.ok([
          attempt('f1', 'ONLINE', 'FAILED', {
            failureReason: 'Card declined',
            refundedPaise: 50_000,
          }),
          attempt('f2', 'ONLINE', 'FAILED'),
          attempt('c1', 'CASH', 'CANCELLED'),
          attempt('s1', 'UPI', 'CREATED'),
        ]),
      ],
    });
    expect(text('Payment attempts')).toBeOnTheScreen();
    expect(screen.getAllByText('Online · Failed')).toHaveLength(2);
    expect(text('Cash · Cancelled')).toBeOnTheScreen();
    // The method 'UPI' is neither of the two that the page names, and is shown as plain "Payment".
    expect(text('Payment · Started')).toBeOnTheScreen();
    expect(text('Card declined')).toBeOnTheScreen();
    expect(text(`Refunded ${paise(50_000)}`)).toBeOnTheScreen();
    // One time for each of the four attempts, as all of them keep the default `createdAt`.
    expect(screen.getAllByText('5 Mar 2025, 3:07 PM')).toHaveLength(4);
    expect(text('2 online attempts failed earlier.')).toBeOnTheScreen();
  });

  it('speaks Hindi around the English status and method words', async () => {
    await loaded({
      language: 'hi',
      preferred: 'ONLINE',
      payments: [envelope.ok([attempt('f1', 'ONLINE', 'FAILED', { refundedPaise: 50_000 })])],
    });
    // The labels and sentences turn Hindi, while "Online · Failed" further down is expected in
    // English.
    expect(text('भुगतान')).toBeOnTheScreen();
    expect(text('तय कोटेशन')).toBeOnTheScreen();
    expect(text('घर आने का charge')).toBeOnTheScreen();
    expect(text('आपका पसंदीदा तरीका ऑनलाइन है।')).toBeOnTheScreen();
    expect(text('पहले 1 ऑनलाइन प्रयास विफल हुए।')).toBeOnTheScreen();
    expect(button(`${paise(257_800)} ऑनलाइन भुगतान करें`)).toBeOnTheScreen();
    expect(text('Online · Failed')).toBeOnTheScreen();
    expect(text(`${paise(50_000)} रिफंड किया गया`)).toBeOnTheScreen();
    expect(text('5 मार्च 2025, 3:07 अपराह्न')).toBeOnTheScreen();
  });

  it('says so in Hindi when nothing is due yet, with the status in English', async () => {
    await loaded({ booking: bookingJson('b1', 'ACCEPTED'), language: 'hi' });
    expect(text('अभी भुगतान के लिए कुछ नहीं')).toBeOnTheScreen();
    // The status words are set into the Hindi sentence in English, here for ACCEPTED.
    expect(
      text('राशि तब तय होती है जब आपका मैकेनिक काम पूरा करता है। यह बुकिंग mechanic assigned है।'),
    ).toBeOnTheScreen();
  });
});

describe('paying online', () => {
  it('opens the checkout, has the backend verify it, and shows "Paid" once the backend says so', async () => {
    // The first read finds no attempts and the second, after the verification, a success. "Paid"
    // can therefore only come from reading the backend again, not from the checkout's own answer.
    await loaded({
      payments: [envelope.ok([]), envelope.ok([attempt('a1b2-c3', 'ONLINE', 'SUCCESS')])],
    });
    await press(`Pay ${paise(257_800)} online`);
    // The order is fetched from the server first, so the checkout opens some time after the press.
    await until(() => expect(checkout.isOpen).toBe(true));
    expect(checkout.opened[0]).toMatchObject({
      description: 'Puncture repair',
      amountPaise: 257_800,
    });
    // Busy while the checkout is open: a second tap opens nothing.
    await press(`Pay ${paise(257_800)} online`);
    expect(checkout.opened).toHaveLength(1);
    // The checkout is open but has not answered, so nothing may claim success yet.
    expect(screen.queryByText('Paid')).toBeNull();

    await act(async () => checkout.answer(new CheckoutOk('pay_gw', 'sig')));
    await until(() => expect(text('Paid')).toBeOnTheScreen());
    // Both values of the checkout's answer must reach the backend unchanged, under these names.
    expect(server.requestsTo('POST', '/payments/pay-1/verify')[0]?.body).toEqual({
      gatewayPaymentId: 'pay_gw',
      signature: 'sig',
    });
    // The booking is read again for its new status.
    await until(() => expect(gets(BOOKING)).toBe(2));
    expect(text('Reference')).toBeOnTheScreen();
    // The reference is the part of the attempt's id before the "-": "a1b2-c3" gives "a1b2".
    expect(text('a1b2')).toBeOnTheScreen();
    await press('Done');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('tells a cancel in a snack bar and offers the payment again', async () => {
    await loaded();
    await press(`Pay ${paise(257_800)} online`);
    await until(() => expect(checkout.isOpen).toBe(true));
    await act(async () => checkout.answer(new CheckoutCancelled()));
    await until(() => expect(text('Payment cancelled')).toBeOnTheScreen());
    expect(screen.queryByText('Paid')).toBeNull();
    // The attempts are read again after a cancel as well: once on opening, once now.
    expect(gets(PAYMENTS)).toBe(2);
    await press(`Pay ${paise(257_800)} online`);
    // A second opening proves that the cancel ended the busy state.
    await until(() => expect(checkout.opened).toHaveLength(2));
  });

  it('says so in general words after a fault of the checkout, and lets the customer try again', async () => {
    await loaded();
    await press(`Pay ${paise(257_800)} online`);
    await until(() => expect(checkout.isOpen).toBe(true));
    // An ordinary error instead of a checkout result. Its own message must not reach the customer,
    // only the general sentence.
    await act(async () => checkout.answer(new TypeError('checkout broke')));
    await until(() => expect(text('Something went wrong. Please try again.')).toBeOnTheScreen());
    await press(`Pay ${paise(257_800)} online`);
    await until(() => expect(checkout.opened).toHaveLength(2));
    // Starting a new payment clears the fault of the last one.
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });
});

describe('a booking paid', () => {
  it('shows the paid card and "Done" whatever the booking status says, with the first success', async () => {
    // The booking keeps its default status AWAITING_PAYMENT, so only the attempts can make the
    // page count as paid.
    await loaded({
      payments: [
        envelope.ok([
          attempt('cash77', 'CASH', 'SUCCESS', { amountPaise: 120_000 }),
          attempt('later-1', 'ONLINE', 'SUCCESS'),
        ]),
      ],
    });
    expect(text('Paid')).toBeOnTheScreen();
    // The amount of the first success, 120,000 paise, and not the bill's 257,800 or that of the
    // later success.
    expect(text(paise(120_000))).toBeOnTheScreen();
    expect(text('Puncture repair')).toBeOnTheScreen();
    expect(text('Cash')).toBeOnTheScreen();
    // The booking's own status is still shown beside the paid card.
    expect(text('Payment due')).toBeOnTheScreen();
    // An id without "-" is the reference whole.
    expect(text('cash77')).toBeOnTheScreen();
    expect(screen.queryByText('Pay cash')).toBeNull();
    expect(screen.queryByText('Agreed quote')).toBeNull();
    expect(button('Done')).toBeOnTheScreen();
  });
});

describe('the cash code', () => {
  // Counts from `Date.now()` at the moment of the call, so with a faked clock `fakeClock` must run
  // first. Otherwise the expiry and the countdown would follow different clocks.
  const inSeconds = (seconds: number) => new Date(Date.now() + seconds * 1000).toISOString();
  // A cash attempt in this status is what puts the code card in place of the ways to pay. Its
  // 58,700 paise differ from the bill's total, which shows whose amount the card takes.
  const cashWaiting = [
    envelope.ok([attempt('c1', 'CASH', 'PENDING_CONFIRMATION', { amountPaise: 58_700 })]),
  ];
  const shows = (t: string | RegExp) => until(() => expect(text(t)).toBeOnTheScreen());
  // Fakes the date and the timers but leaves these three real, as the requests to the loopback
  // server need them to make progress.
  const fakeClock = () =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Inside `act`, so the ticks that fall due redraw the card before the next check.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('replaces the ways to pay while cash waits for the code, and hides the code once expired', async () => {
    fakeClock();
    server.on('GET', OTP, envelope.ok({ code: '4827', expiresAt: inSeconds(65) }));
    await openPayment({ payments: cashWaiting });
    await shows('4827');
    expect(text('Cash payment code')).toBeOnTheScreen();
    expect(
      text(
        `Show this code to the mechanic to confirm the ${paise(58_700)} cash payment. Only you can see it.`,
      ),
    ).toBeOnTheScreen();
    // The bill stays above the code; only the ways to pay give way to it.
    expect(text('Agreed quote')).toBeOnTheScreen();
    expect(screen.queryByText('Pay online')).toBeNull();
    expect(screen.queryByText('Pay cash')).toBeNull();
    // The wait may have moved the faked clock by a moment.
    expect(text(/^Expires in 1:0\d$/)).toBeOnTheScreen();

    // 70 s pass where the code had 65, so the time left is about −5 s and the card hides the code.
    await advance(70_000);
    expect(screen.queryByText('4827')).toBeNull();
    expect(text('This code has expired. Tap resend to get a new one.')).toBeOnTheScreen();
  });

  it('takes a new code for its booking from its socket and ignores another booking', async () => {
    server.on('GET', OTP, envelope.ok({ code: '4827', expiresAt: inSeconds(300) }));
    await openPayment({ payments: cashWaiting });
    await shows('4827');
    // The payload names booking b2, so the code shown must stay as it was even though the event
    // came over this booking's socket.
    await act(async () =>
      socket.add({
        name: 'cash.otp',
        payload: { bookingId: 'b2', code: '1111', expiresAt: inSeconds(600) },
      }),
    );
    expect(text('4827')).toBeOnTheScreen();
    await act(async () =>
      socket.add({ name: 'cash.otp', payload: { bookingId: 'b1', code: '9051' } }),
    );
    expect(text('9051')).toBeOnTheScreen();
    // No expiry in the event: the countdown to the known one goes on.
    expect(text(/^Expires in [45]:\d\d$/)).toBeOnTheScreen();
  });

  it('asks for one new code on two quick taps, and keeps the code after a failed resend', async () => {
    fakeClock();
    server.on('GET', OTP, envelope.ok({ code: '4827', expiresAt: inSeconds(300) }));
    // The answers in turn: the first resend brings a new code, the second is refused.
    server.on(
      'POST',
      OTP,
      envelope.ok({ code: '6153', expiresAt: inSeconds(600) }),
      envelope.error(409, 'OTP_LIMIT', 'Too many codes asked for.'),
    );
    await openPayment({ payments: cashWaiting });
    await shows('4827');
    await press('Resend code');
    // The second tap comes at once, before the new code is awaited, and must send nothing. The
    // single POST counted below proves it.
    await press('Resend code');
    await shows('6153');
    expect(server.requestsTo('POST', OTP)).toHaveLength(1);

    // Right after a resend the button is locked. By the time 3 s have passed it must work again.
    await advance(3000);
    await press('Resend code');
    await shows('Too many codes asked for.');
    expect(server.requestsTo('POST', OTP)).toHaveLength(2);
    // A refused resend leaves both the code and its expiry alone. Of the 600 s about 3 are gone,
    // so the countdown reads near 9:57.
    expect(text('6153')).toBeOnTheScreen();
    expect(text(/^Expires in 9:5\d$/)).toBeOnTheScreen();
  });

  it('asks for a resend when no code could be read', async () => {
    server.on('GET', OTP, envelope.error(409, 'NO_CASH_PAYMENT', 'No cash payment is waiting.'));
    await openPayment({ payments: cashWaiting, language: 'hi' });
    await shows('No cash payment is waiting.');
    // Without a code there is no expiry either, so the hint is the plain one and not the one about
    // an expired code.
    expect(text('अपना पुष्टिकरण कोड पाने के लिए दोबारा भेजें दबाएँ।')).toBeOnTheScreen();
    expect(button('कोड दोबारा भेजें')).toBeOnTheScreen();
  });

  it('shows an expiry already past as expired at once', async () => {
    // One second in the past makes the time left negative on the first render, so the code never
    // appears.
    server.on('GET', OTP, envelope.ok({ code: '4827', expiresAt: inSeconds(-1) }));
    await openPayment({ payments: cashWaiting });
    await shows('This code has expired. Tap resend to get a new one.');
    expect(screen.queryByText('4827')).toBeNull();
  });
});

describe('failures and moving on', () => {
  it('shows a booking that could not be read, and reads it again on "Try again"', async () => {
    // The first read of the booking fails and the second succeeds, so the bill can only appear
    // through "Try again".
    await openPayment({
      bookingAnswers: [
        envelope.error(404, 'NOT_FOUND', 'No such booking'),
        envelope.ok(bookingJson('b1', 'AWAITING_PAYMENT', FULL_BILL)),
      ],
    });
    await until(() => expect(text('Could not load this booking')).toBeOnTheScreen());
    // The server's own message is shown under the general title.
    expect(text('No such booking')).toBeOnTheScreen();
    await press('Try again');
    await until(() => expect(text('Agreed quote')).toBeOnTheScreen());
  });

  it('names a missing connection', async () => {
    // Nothing is expected to listen on this port, so the requests fail without an answer, as they
    // do with no network.
    await openPayment({ client: api.client({ baseUrl: 'http://127.0.0.1:1' }) });
    await until(() => expect(text('No connection')).toBeOnTheScreen());
    expect(text(OFFLINE_MESSAGE)).toBeOnTheScreen();
    expect(button('Try again')).toBeOnTheScreen();
  });

  it('keeps the attempts shown when a reload fails and says why under them', async () => {
    await loaded({
      payments: [
        envelope.ok([attempt('f1', 'ONLINE', 'FAILED')]),
        envelope.error(500, 'BOOM', 'Payments are down'),
      ],
    });
    // The pull gesture is replaced by a direct call of the control's handler. It returns before
    // the reads are over, hence the wait after it.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await until(() => expect(text(/^Could not read payment status: /)).toBeOnTheScreen());
    expect(text('Could not read payment status: Payments are down')).toBeOnTheScreen();
    // The failed second read must not empty the list that the first one filled.
    expect(text('Online · Failed')).toBeOnTheScreen();
    // A pull reads the booking again too, not only the payments.
    expect(gets(BOOKING)).toBe(2);
  });

  it('goes back through its frame', async () => {
    await loaded();
    await press('Back');
    // The page does not navigate by itself: the press ends in the `onBack` of the `FlowBackScope`
    // around it.
    expect(back).toHaveBeenCalledTimes(1);
  });
});
