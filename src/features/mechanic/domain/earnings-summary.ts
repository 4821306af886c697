import { asJsonMap, readInt } from '@/core/utils/json';

/** The earnings tiles, in paise. */
export class EarningsSummary {
  private constructor(
    readonly earnedTodayPaise: number,
    readonly earnedThisMonthPaise: number,
    readonly cashCollectedThisMonthPaise: number,
    readonly onHoldPaise: number,
    readonly pendingPayoutPaise: number,
    readonly availablePaise: number,
    readonly duesPaise: number,
  ) {}

  /** Missing amounts are 0; any amount that is not a number fails the read, the unkept ones too. */
  static fromJson(json: unknown): EarningsSummary {
    const map = asJsonMap(json, 'earnings summary');
    readInt(map, 'cashCollectedTodayPaise');
    readInt(map, 'balancePaise');
    return new EarningsSummary(
      readInt(map, 'earnedTodayPaise', 0),
      readInt(map, 'earnedThisMonthPaise', 0),
      readInt(map, 'cashCollectedThisMonthPaise', 0),
      readInt(map, 'onHoldPaise', 0),
      readInt(map, 'pendingPayoutPaise', 0),
      readInt(map, 'availablePaise', 0),
      readInt(map, 'duesPaise', 0),
    );
  }
}
