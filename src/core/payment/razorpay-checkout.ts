// Online payment through the gateway's checkout: the app's interface to it and its one result.

/** The gateway reported a payment; the backend still verifies it with the signature. */
export class CheckoutOk {
  readonly kind = 'ok';
  constructor(
    /** Empty when the gateway gave none. */
    readonly paymentId: string,
    /** Empty when the gateway gave none; the backend's verification then refuses it. */
    readonly signature: string,
  ) {
    Object.freeze(this);
  }
}

/** The user closed the checkout. */
export class CheckoutCancelled {
  readonly kind = 'cancelled';
  constructor() {
    Object.freeze(this);
  }
}

export class CheckoutFailed {
  readonly kind = 'failed';
  constructor(
    /** The text to show (English only). */
    readonly message: string,
  ) {
    Object.freeze(this);
  }
}

export type CheckoutResult = CheckoutOk | CheckoutCancelled | CheckoutFailed;

export interface CheckoutRequest {
  /** The order's amount, in paise. */
  amountPaise: number;
  description: string;
  /** The gateway's public key id, given by the backend with the order. */
  keyId: string;
  /** Shown at the top of the checkout ("ZORVAN"). */
  merchantName: string;
  /** The gateway's order id, created by the backend. */
  orderId: string;
}

export interface RazorpayCheckout {
  /** Opens the checkout for an order; every gateway outcome is a result, never an error. */
  open(request: CheckoutRequest): Promise<CheckoutResult>;
}
