import { asJsonMap, readBool, readDate, readInt, readText } from '@/core/utils/json';
import { ZvFormat } from '@/core/utils/zv-format';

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

  get isPercent(): boolean {
    return this.type === 'PERCENT';
  }

  /** "12.5% off (up to ₹200)" or "₹50 off". */
  get headline(): string {
    if (!this.isPercent) return `${ZvFormat.paiseWhole(this.value)} off`;
    // In whole tenths, so 1234 gives 12.3 without a binary fraction deciding the last digit.
    const tenths = Math.round(this.value / 10);
    const percent =
      this.value % 100 === 0
        ? String(this.value / 100)
        : `${Math.trunc(tenths / 10)}.${tenths % 10}`;
    return `${percent}% off (up to ${ZvFormat.paiseWhole(this.maxDiscountPaise)})`;
  }

  get minOrderLabel(): string | undefined {
    return this.minOrderPaise < 1
      ? undefined
      : `Min order ${ZvFormat.paiseWhole(this.minOrderPaise)}`;
  }
}
