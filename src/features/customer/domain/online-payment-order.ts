import { asJsonMap, readRequiredInt, readRequiredString, readText } from '@/core/utils/json';

/** What the checkout opens with: the backend's payment and the gateway's order for it. */
export class OnlinePaymentOrder {
  private constructor(
    readonly paymentId: string,
    readonly gatewayOrderId: string,
    readonly amountPaise: number,
    /** The gateway's public key id for the checkout. */
    readonly keyId: string,
  ) {}

  static fromJson(json: unknown): OnlinePaymentOrder {
    const map = asJsonMap(json, 'payment order');
    return new OnlinePaymentOrder(
      readRequiredString(map, 'paymentId'),
      readRequiredString(map, 'gatewayOrderId'),
      readRequiredInt(map, 'amountPaise'),
      readText(map, 'keyId', ''),
    );
  }
}
