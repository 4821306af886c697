import { asJsonMap, readInt, readText } from '@/core/utils/json';

/** One movement of referral credit. */
export class CreditEntry {
  private constructor(
    /** Negative when credit was used. */
    readonly amountPaise: number,
    /** REFERRAL_REFERRER, REFERRAL_REFEREE or BOOKING_REDEMPTION. */
    readonly reason: string,
  ) {}

  static fromJson(json: unknown): CreditEntry {
    const map = asJsonMap(json, 'credit entry');
    return new CreditEntry(readInt(map, 'amountPaise', 0), readText(map, 'reason', ''));
  }
}
