import { StateNotifier } from '@/core/di/state-notifier';
import { ApiException } from '@/core/network/api-exception';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import type { RazorpayCheckout } from '@/core/payment/razorpay-checkout';
import type { PaymentRepository } from '@/features/customer/data/payment-repository';

import type { BookingLiveLink } from './booking-controller';
import { PaymentState, type PaymentStateChanges } from './payment-state';

/** While the realtime link is down, the attempts are read again this often. */
export const PAYMENT_POLL_MS = 15_000;
export const MERCHANT_NAME = 'ZORVAN';
export const PAYMENT_CANCELLED = 'Payment cancelled';
// Hindi in Latin letters and English in one text, shown as it stands in either language.
export const SIGNATURE_INVALID_TEXT =
  "Payment confirm nahi ho paaya. Agar paise kat gaye hain to apne-aap wapas aa jaayenge. Dobara try karein. / We couldn't confirm the payment. If money was deducted it will be refunded automatically. Please try again.";
export const PAYMENT_CLOSED_TEXT =
  'Yeh payment pehle hi band ho chuka hai — ho sakta hai ho gaya ho. Refresh karke dekhein. / This payment is already closed — it may have gone through. Pull to refresh to check.';

export type PaymentAccess = Pick<
  PaymentRepository,
  'listForBooking' | 'initiateOnline' | 'verifyOnline'
>;

function refusalText(error: ApiException): string {
  switch (error.code) {
    case 'SIGNATURE_INVALID':
      return SIGNATURE_INVALID_TEXT;
    case 'PAYMENT_CLOSED':
      return PAYMENT_CLOSED_TEXT;
    default:
      return error.message;
  }
}

/** How a payment through the checkout ended, before the attempts are read again. */
interface CheckoutOutcome {
  /** For the snack bar; none when the backend took the gateway's answer. */
  message?: string;
  /** Kept in `PaymentState.error` (a cancel is no failure). */
  error?: string;
}

/**
 * One booking's payment attempts, kept fresh while its payment screen is open, and the online
 * payment: the backend opens a payment, the gateway's checkout takes the money, the backend
 * verifies the gateway's answer. Whatever happens, the attempts are then read again, so the screen
 * shows only what the backend recorded.
 */
export class PaymentController extends StateNotifier<PaymentState> {
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private updatesSubscription: (() => void) | undefined;
  private statusSubscription: (() => void) | undefined;

  constructor(
    private readonly repository: PaymentAccess,
    private readonly checkout: RazorpayCheckout,
    readonly bookingId: string,
    /** Without one, the attempts are read at creation and then only when asked. */
    private readonly live?: BookingLiveLink,
  ) {
    super(PaymentState.initial);
    void this.load();
    this.subscribeLive();
  }

  /** Reads the attempts again; the last run to end wins. */
  async load(): Promise<void> {
    try {
      const attempts = await this.repository.listForBooking(this.bookingId);
      this.update({ attempts, isLoading: false, clearLoadError: true });
    } catch (error) {
      if (error instanceof ApiException) {
        this.update({ isLoading: false, loadError: error.message });
      } else {
        // Reads run from timers and events too: a fault must not leave a rejection nobody handles.
        reportCaughtError(error, 'payment attempts load');
        this.update({ isLoading: false });
      }
    }
  }

  /**
   * Pays the booking online; `description` is the order's line in the checkout. Gives nothing when
   * the backend took the payment's answer (or there is nothing to tell: a payment already runs, or
   * a fault, which `failedUnexpectedly` shows), else the text to show.
   */
  async payOnline(description: string): Promise<string | undefined> {
    // Two quick taps land before the button is redrawn without its action: one checkout only.
    if (this.state.isPaying) return undefined;
    this.update({ isPaying: true, clearError: true, failedUnexpectedly: false });
    let outcome: CheckoutOutcome = {};
    let failedUnexpectedly = false;
    try {
      try {
        outcome = await this.runCheckout(description);
      } catch (error) {
        if (error instanceof ApiException) {
          const text = refusalText(error);
          outcome = { message: text, error: text };
        } else {
          reportCaughtError(error, 'online payment');
          failedUnexpectedly = true;
        }
      }
      // Whatever the gateway said, the backend's record decides what the screen shows.
      if (this.mounted) await this.load();
    } finally {
      if (this.mounted) {
        this.update({
          isPaying: false,
          ...(outcome.error !== undefined && { error: outcome.error }),
          failedUnexpectedly,
        });
      }
    }
    return outcome.message;
  }

  override dispose(): void {
    this.updatesSubscription?.();
    this.updatesSubscription = undefined;
    this.statusSubscription?.();
    this.statusSubscription = undefined;
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    super.dispose();
  }

  private async runCheckout(description: string): Promise<CheckoutOutcome> {
    const order = await this.repository.initiateOnline(this.bookingId);
    const result = await this.checkout.open({
      amountPaise: order.amountPaise,
      description,
      keyId: order.keyId,
      merchantName: MERCHANT_NAME,
      orderId: order.gatewayOrderId,
    });
    switch (result.kind) {
      case 'ok':
        // Sent even when the screen has closed meanwhile: the money may have left the account,
        // and only the backend's verification records it.
        await this.repository.verifyOnline(order.paymentId, result.paymentId, result.signature);
        return {};
      case 'cancelled':
        return { message: PAYMENT_CANCELLED };
      case 'failed':
        return { message: result.message, error: result.message };
    }
  }

  private subscribeLive(): void {
    const live = this.live;
    if (!live) return;
    this.updatesSubscription = live.bookingUpdates.subscribe((update) => {
      if (update.bookingId === this.bookingId) void this.load();
    });
    this.statusSubscription = live.status.subscribe((status) => {
      if (status === 'connected') void this.load();
    });
    // A connected link brings the changes as events instead.
    this.pollTimer = setInterval(() => {
      if (live.current !== 'connected') void this.load();
    }, PAYMENT_POLL_MS);
  }

  /** A late answer for a released controller is dropped. */
  private update(changes: PaymentStateChanges): void {
    if (this.mounted) this.state = this.state.copyWith(changes);
  }
}
