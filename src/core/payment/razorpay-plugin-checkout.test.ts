/*
 * Drives the checkout adapter through a fake of the gateway's library: a test opens an order,
 * fires gateway events and checks the one result its promise gives. Opening comes first, since
 * that is when the adapter hands over the callbacks the events run. The table covers how event
 * data becomes a result; the tests after it cover late events, consecutive payments and a checkout
 * that does not start.
 */
import { fakeRazorpay } from '@test/native/react-native-razorpay';

import { CheckoutCancelled, CheckoutFailed, CheckoutOk } from './razorpay-checkout';
import { RazorpayPluginCheckout } from './razorpay-plugin-checkout';

const ORDER = {
  amountPaise: 49_900,
  description: 'Booking bk-1',
  keyId: 'rzp_test_key',
  merchantName: 'ZORVAN',
  orderId: 'order_9',
};

/**
 * Can be shared by the tests because the object keeps nothing between payments; the settled flag
 * belongs to each `open` call.
 */
const checkout = new RazorpayPluginCheckout();

beforeEach(() => fakeRazorpay.reset());

describe('RazorpayPluginCheckout', () => {
  it('opens the checkout with the order', async () => {
    const result = checkout.open(ORDER);
    // Can be checked before any event: a promise's executor runs at once, so the library was
    // called by the time `open` returned.
    expect(fakeRazorpay.opened).toEqual([
      {
        key: 'rzp_test_key',
        order_id: 'order_9',
        amount: 49_900,
        currency: 'INR',
        name: 'ZORVAN',
        description: 'Booking bk-1',
      },
    ]);
    fakeRazorpay.succeed({ razorpay_payment_id: 'pay_1', razorpay_signature: 'sig' });
    await expect(result).resolves.toEqual(new CheckoutOk('pay_1', 'sig'));
  });

  // The code is compared before the text is looked at, so code 2 is a cancel even with 'Payment
  // failed'. Otherwise the trimmed text counts: a blank one becomes empty and falls back to the
  // generic message, while one starting with '{' is parsed and only its `error.description` is
  // used, here 'Card declined'.
  it.each<[string, () => void, unknown]>([
    [
      'a success without a signature',
      () => fakeRazorpay.succeed({ razorpay_payment_id: 'pay_1' }),
      new CheckoutOk('pay_1', ''),
    ],
    ['a success without data', () => fakeRazorpay.succeed(null), new CheckoutOk('', '')],
    [
      'a cancel (code 2), whatever its text',
      () => fakeRazorpay.fail({ code: 2, description: 'Payment failed' }),
      new CheckoutCancelled(),
    ],
    [
      'code 0 without a message',
      () => fakeRazorpay.fail({ code: 0 }),
      new CheckoutFailed('Payment could not be completed'),
    ],
    [
      'code 0 with a blank message',
      () => fakeRazorpay.fail({ code: 0, description: '  ' }),
      new CheckoutFailed('Payment could not be completed'),
    ],
    [
      'a network error with its text',
      () => fakeRazorpay.fail({ code: 0, description: 'Network error' }),
      new CheckoutFailed('Network error'),
    ],
    [
      'an error answer written as JSON',
      () =>
        fakeRazorpay.fail({
          code: 1,
          description: JSON.stringify({
            error: { code: 'BAD_REQUEST_ERROR', description: 'Card declined' },
          }),
        }),
      new CheckoutFailed('Card declined'),
    ],
    [
      'an error answer in JSON without a text',
      () => fakeRazorpay.fail({ code: 1, description: '{"error":{"code":"X"}}' }),
      new CheckoutFailed('Payment could not be completed'),
    ],
    [
      'an external wallet',
      () => fakeRazorpay.chooseWallet(),
      new CheckoutFailed('Finish the payment in your wallet app, then pull to refresh.'),
    ],
  ])('answers %s', async (_name, event, expected) => {
    const result = checkout.open(ORDER);
    event();
    await expect(result).resolves.toEqual(expected);
  });

  it('keeps the first result: a success after the wallet hand-over changes nothing', async () => {
    const result = checkout.open(ORDER);
    fakeRazorpay.chooseWallet();
    // The wallet choice has already settled this attempt, so this success and the cancel after it
    // return early in `settle`.
    fakeRazorpay.succeed({ razorpay_payment_id: 'pay_1', razorpay_signature: 'sig' });
    fakeRazorpay.fail({ code: 2 });
    await expect(result).resolves.toEqual(
      new CheckoutFailed('Finish the payment in your wallet app, then pull to refresh.'),
    );
  });

  it('gives each of two payments in a row its own result', async () => {
    const first = checkout.open(ORDER);
    fakeRazorpay.succeed({ razorpay_payment_id: 'pay_1', razorpay_signature: 'sig' });
    await expect(first).resolves.toEqual(new CheckoutOk('pay_1', 'sig'));

    // This call brings its own callbacks and its own flag, so the cancel settles `second` and
    // leaves `first` as it was.
    const second = checkout.open({ ...ORDER, orderId: 'order_10' });
    fakeRazorpay.fail({ code: 2 });
    await expect(second).resolves.toEqual(new CheckoutCancelled());
    await expect(first).resolves.toEqual(new CheckoutOk('pay_1', 'sig'));
  });

  it('fails the payment when the checkout cannot be opened, instead of waiting for good', async () => {
    // Whether the library's `open` throws or its promise rejects, the adapter answers with the
    // same generic failure; this error's own text is not passed on.
    fakeRazorpay.openFailure = new Error('RNRazorpayCheckout is not linked');
    await expect(checkout.open(ORDER)).resolves.toEqual(
      new CheckoutFailed('Payment could not be completed'),
    );
  });
});
