import { asJsonMap, readBool, readDate, readInt, readText } from '@/core/utils/json';

/** A coupon offered to the customer. */
export class CustomerCoupon {
  private constructor(
    readonly code: string,
    /** "FLAT" or "PERCENT". */
    readonly type: string,
    /** Hundredths of a percent for "PERCENT" (1000 is 10 %), paise for "FLAT". */
    readonly value: number,
    readonly maxDiscountPaise: number,
    readonly minOrderPaise: number,
    readonly validUntil: Date | undefined,
    readonly restricted: boolean,
  ) {}

  static fromJson(json: unknown): CustomerCoupon {
    const map = asJsonMap(json, 'coupon');
    return new CustomerCoupon(
      readText(map, 'code', ''),
      readText(map, 'type', 'FLAT'),
      readInt(map, 'value', 0),
      readInt(map, 'maxDiscountPaise', 0),
      readInt(map, 'minOrderPaise', 0),
      readDate(map, 'validUntil'),
      readBool(map, 'restricted'),
    );
  }
}
