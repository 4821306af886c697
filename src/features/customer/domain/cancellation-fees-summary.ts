/*
 * Reads the total and the list of cancellation fees from one JSON object, handing each item to
 * `CancellationFeeItem.fromJson`.
 */
import { asJsonMap, readInt, readList } from '@/core/utils/json';

import { CancellationFeeItem } from './cancellation-fee-item';

/** The customer's outstanding cancellation fees. */
export class CancellationFeesSummary {
  private constructor(
    readonly totalPaise: number,
    readonly items: readonly CancellationFeeItem[],
  ) {}

  static fromJson(json: unknown): CancellationFeesSummary {
    const map = asJsonMap(json, 'cancellation fees');
    // The total is taken as sent, not summed from the items, so the two can differ.
    return new CancellationFeesSummary(
      readInt(map, 'totalPaise', 0),
      readList(map, 'items', CancellationFeeItem.fromJson),
    );
  }
}
