/*
 * Turns an untyped record of extra work into a read-only object through `fromJson`, since the
 * constructor is private. A missing amount, reason or status becomes 0, empty text or PENDING.
 */
import {
  asJsonMap,
  readBool,
  readDate,
  readInt,
  readRequiredString,
  readText,
} from '@/core/utils/json';

/** A mechanic's request for extra work on a booking. */
export class AdditionalWork {
  private constructor(
    readonly id: string,
    readonly amountPaise: number,
    readonly reason: string,
    /** "PENDING" until the customer decides, "APPROVED" once accepted. */
    readonly status: string,
    readonly expiresAt: Date,
    readonly isSafetyCritical: boolean,
  ) {}

  static fromJson(json: unknown): AdditionalWork {
    const map = asJsonMap(json, 'additional work');
    return new AdditionalWork(
      readRequiredString(map, 'id'),
      readInt(map, 'amountPaise', 0),
      readText(map, 'reason', ''),
      readText(map, 'status', 'PENDING'),
      readDate(map, 'expiresAt', 'now'),
      readBool(map, 'isSafetyCritical'),
    );
  }

  /**
   * Compares the exact text, so PENDING and any unfamiliar status count as not approved.
   */
  get isApproved(): boolean {
    return this.status === 'APPROVED';
  }
}
