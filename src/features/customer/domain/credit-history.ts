import { asJsonMap, readInt, readList } from '@/core/utils/json';

import { CreditEntry } from './credit-entry';

/** The customer's credit balance and its movements, in the server's order. */
export class CreditHistory {
  private constructor(
    readonly balancePaise: number,
    readonly entries: readonly CreditEntry[],
  ) {}

  static fromJson(json: unknown): CreditHistory {
    const map = asJsonMap(json, 'credit history');
    return new CreditHistory(
      readInt(map, 'balancePaise', 0),
      readList(map, 'entries', CreditEntry.fromJson),
    );
  }
}
