import { asJsonMap, readInt } from '@/core/utils/json';

/** What applying credit to a booking took, and what is left. */
export class AppliedCredit {
  private constructor(
    readonly appliedPaise: number,
    readonly remainingBalancePaise: number,
  ) {}

  static fromJson(json: unknown): AppliedCredit {
    const map = asJsonMap(json, 'applied credit');
    return new AppliedCredit(
      readInt(map, 'appliedPaise', 0),
      readInt(map, 'remainingBalancePaise', 0),
    );
  }
}
