/*
 * Reads one cancellation fee from JSON into a read-only record; a missing amount becomes 0 and a
 * missing booking id empty text, while the other fields stay undefined.
 */
import { asJsonMap, readDate, readInt, readStringOrNone, readText } from '@/core/utils/json';

/** One cancellation fee the customer still owes. */
export class CancellationFeeItem {
  private constructor(
    readonly bookingId: string,
    readonly reference: string | undefined,
    readonly amountPaise: number,
    readonly reason: string | undefined,
    readonly cancelledAt: Date | undefined,
  ) {}

  /**
   * Names the class and not `this`, because the summary passes this method on as a bare function.
   */
  static fromJson(json: unknown): CancellationFeeItem {
    const map = asJsonMap(json, 'cancellation fee');
    return new CancellationFeeItem(
      readText(map, 'bookingId', ''),
      readStringOrNone(map, 'reference'),
      readInt(map, 'amountPaise', 0),
      readStringOrNone(map, 'reason'),
      readDate(map, 'cancelledAt'),
    );
  }
}
