import { asJsonMap, readBool, readInt, readReal, readText } from '@/core/utils/json';

/** The customer's referral code and credit. */
export class ReferralSummary {
  private constructor(
    /** The customer's own code. */
    readonly code: string,
    readonly enabled: boolean,
    /** Earned per referral. */
    readonly referrerCreditPaise: number,
    readonly referralsMade: number,
    readonly referralsCredited: number,
    readonly creditBalancePaise: number,
    /** The customer has already claimed someone's code. */
    readonly hasClaimedCode: boolean,
  ) {}

  static fromJson(json: unknown): ReferralSummary {
    const map = asJsonMap(json, 'referral summary');
    // Not kept; a wrong kind of value still fails the read.
    readReal(map, 'refereeCreditPaise');
    return new ReferralSummary(
      readText(map, 'code', ''),
      readBool(map, 'enabled'),
      readInt(map, 'referrerCreditPaise', 0),
      readInt(map, 'referralsMade', 0),
      readInt(map, 'referralsCredited', 0),
      readInt(map, 'creditBalancePaise', 0),
      readBool(map, 'hasClaimedCode'),
    );
  }
}
