import { asJsonMap, readDate, readInt, readStringOrNone } from '@/core/utils/json';

/** Where payouts are sent: a UPI id or a bank account. */
export class PayoutDestination {
  private constructor(
    /** "UPI" or "BANK_ACCOUNT"; none while nothing is set. */
    readonly method: string | undefined,
    readonly accountName: string | undefined,
    /** The account number as the server masks it. */
    readonly accountNumberMasked: string | undefined,
    readonly ifsc: string | undefined,
    readonly upiId: string | undefined,
    readonly verifiedAt: Date | undefined,
  ) {}

  /** Each text must be a string when present; `minimumPaise` is not kept but must be a number. */
  static fromJson(json: unknown): PayoutDestination {
    const map = asJsonMap(json, 'payout destination');
    readInt(map, 'minimumPaise');
    return new PayoutDestination(
      readStringOrNone(map, 'method'),
      readStringOrNone(map, 'accountName'),
      readStringOrNone(map, 'accountNumberMasked'),
      readStringOrNone(map, 'ifsc'),
      readStringOrNone(map, 'upiId'),
      readDate(map, 'verifiedAt'),
    );
  }

  /** One line, English only: "UPI · name@bank", "Bank · XXXX1234 (HDFC0001)" or "Not set". */
  get summary(): string {
    switch (this.method) {
      case 'UPI':
        return `UPI · ${this.upiId ?? ''}`;
      case 'BANK_ACCOUNT':
        return `Bank · ${this.accountNumberMasked ?? ''}${this.ifsc !== undefined ? ` (${this.ifsc})` : ''}`;
      default:
        return 'Not set';
    }
  }
}
