// The online checkout as the payment controller uses it: each `open` waits until the test answers
// it, so a test decides the gateway's outcome and when it arrives.
import type {
  CheckoutRequest,
  CheckoutResult,
  RazorpayCheckout,
} from '@/core/payment/razorpay-checkout';

export class FakeCheckout implements RazorpayCheckout {
  /** Every request opened, in order. */
  readonly opened: CheckoutRequest[] = [];
  private pending: ((result: CheckoutResult | Error) => void)[] = [];

  open(request: CheckoutRequest): Promise<CheckoutResult> {
    this.opened.push(request);
    return new Promise((resolve, reject) => {
      this.pending.push((result) => (result instanceof Error ? reject(result) : resolve(result)));
    });
  }

  get isOpen(): boolean {
    return this.pending.length > 0;
  }

  /** Answers the oldest open checkout; an `Error` stands for a fault of the library. */
  answer(result: CheckoutResult | Error): void {
    const next = this.pending.shift();
    if (!next) throw new Error('no checkout is open');
    next(result);
  }
}
