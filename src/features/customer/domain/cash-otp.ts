import { asJsonMap, JsonReadError, parseIsoDateTime, readRequiredString } from '@/core/utils/json';

/** The one-time code the customer reads out to pay in cash. */
export class CashOtp {
  private constructor(
    readonly code: string,
    readonly expiresAt: Date,
  ) {}

  static fromJson(json: unknown): CashOtp {
    const map = asJsonMap(json, 'cash code');
    const expiresAt = parseIsoDateTime(readRequiredString(map, 'expiresAt'));
    if (!expiresAt) throw new JsonReadError('expiresAt is not a date-time');
    return new CashOtp(readRequiredString(map, 'code'), expiresAt);
  }
}
