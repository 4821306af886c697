// `RazorpayCheckout` over react-native-razorpay: the only file that reaches the gateway's library.
import RazorpayModule from 'react-native-razorpay';

import { isJsonMap } from '@/core/utils/json';

import {
  CheckoutCancelled,
  CheckoutFailed,
  CheckoutOk,
  type CheckoutRequest,
  type CheckoutResult,
  type RazorpayCheckout,
} from './razorpay-checkout';

/** The gateway's error code for a payment the user cancelled. */
const CANCELLED_CODE = 2;
const FAILED_MESSAGE = 'Payment could not be completed';
const WALLET_MESSAGE = 'Finish the payment in your wallet app, then pull to refresh.';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The gateway's text of an error event. The Android SDK writes its error answer as JSON into the
 * description; the readable part is the error's own description.
 */
function messageOf(data: Record<string, unknown>): string {
  const description = textOf(data.description).trim();
  if (description.startsWith('{')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(description);
    } catch {
      return description;
    }
    // An answer without a readable text gets the generic one, never the raw JSON.
    const error = isJsonMap(parsed) ? parsed.error : undefined;
    return isJsonMap(error) ? textOf(error.description).trim() : '';
  }
  return description;
}

function resultOfError(data: unknown): CheckoutResult {
  const error = isJsonMap(data) ? data : {};
  if (Number(error.code) === CANCELLED_CODE) return new CheckoutCancelled();
  return new CheckoutFailed(messageOf(error) || FAILED_MESSAGE);
}

function resultOfSuccess(data: unknown): CheckoutResult {
  const payment = isJsonMap(data) ? data : {};
  return new CheckoutOk(textOf(payment.razorpay_payment_id), textOf(payment.razorpay_signature));
}

export class RazorpayPluginCheckout implements RazorpayCheckout {
  open(request: CheckoutRequest): Promise<CheckoutResult> {
    return new Promise<CheckoutResult>((resolve) => {
      // One attempt per payment: its handlers answer once and are then cut loose, so neither a
      // later event of this payment nor an event of the next one changes its result.
      let settled = false;
      const settle = (result: () => CheckoutResult) => {
        if (settled) return;
        settled = true;
        resolve(result());
      };
      RazorpayModule.onExternalWalletSelection(() =>
        settle(() => new CheckoutFailed(WALLET_MESSAGE)),
      );
      const options = {
        key: request.keyId,
        order_id: request.orderId,
        amount: Math.trunc(request.amountPaise),
        currency: 'INR',
        name: request.merchantName,
        description: request.description,
      };
      try {
        // With callbacks given, the library's promise only ever rejects when the checkout could
        // not be started; then the payment is failed rather than left waiting for good.
        RazorpayModule.open(
          options,
          (data) => settle(() => resultOfSuccess(data)),
          (data) => settle(() => resultOfError(data)),
        ).catch(() => settle(() => new CheckoutFailed(FAILED_MESSAGE)));
      } catch {
        settle(() => new CheckoutFailed(FAILED_MESSAGE));
      }
    });
  }
}
