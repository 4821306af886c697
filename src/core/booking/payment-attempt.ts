/*
 * Turns a payment record from the backend into an immutable value, with `fromJson` as the way in
 * because the constructor is private. Method and status pass through their wire tables.
 */
import { asJsonMap, readDate, readInt, readRequiredString, readText } from '@/core/utils/json';
import { fromWire } from '@/core/utils/wire-enum';

import { PAYMENT_METHOD_WIRE, type PaymentMethod } from './payment-method';
import { PAYMENT_STATUS_WIRE, type PaymentStatus } from './payment-status';

/** One try to pay a booking, online or in cash. */
export class PaymentAttempt {
  private constructor(
    readonly id: string,
    readonly method: PaymentMethod,
    readonly status: PaymentStatus,
    readonly amountPaise: number,
    readonly createdAt: Date,
    readonly failureReason: string | undefined,
    readonly refundedPaise: number,
  ) {}

  static fromJson(json: unknown): PaymentAttempt {
    const map = asJsonMap(json, 'payment');
    // The id is required. Missing amounts become 0, a missing time becomes now, and a method or
    // status text without a match becomes `unknown`, so a new backend state doesn't break the
    // read.
    return new PaymentAttempt(
      readRequiredString(map, 'id'),
      fromWire(PAYMENT_METHOD_WIRE, readText(map, 'method')),
      fromWire(PAYMENT_STATUS_WIRE, readText(map, 'status')),
      readInt(map, 'amountPaise', 0),
      readDate(map, 'createdAt', 'now'),
      readText(map, 'failureReason'),
      readInt(map, 'refundedPaise', 0),
    );
  }
}
