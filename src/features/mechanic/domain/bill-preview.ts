import { asJsonMap, readInt, readRequiredInt } from '@/core/utils/json';

/** Lines the preview carries and the sheet does not show; each must still be a number. */
const UNKEPT_LINES = [
  'serviceAmountPaise',
  'additionalApprovedPaise',
  'discountPaise',
  'referralCreditPaise',
  'platformFeePaise',
] as const;

/** What the customer will be asked to pay once the work is finished, in paise. */
export class BillPreview {
  private constructor(
    readonly doorstepChargePaise: number,
    readonly totalPaise: number,
  ) {}

  static fromJson(json: unknown): BillPreview {
    const map = asJsonMap(json, 'bill preview');
    for (const key of UNKEPT_LINES) readRequiredInt(map, key);
    return new BillPreview(
      readInt(map, 'doorstepChargePaise', 0),
      readRequiredInt(map, 'totalPaise'),
    );
  }
}
