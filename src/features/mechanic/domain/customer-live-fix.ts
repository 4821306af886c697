import { asJsonMap, readInt, readReal, readRequiredReal } from '@/core/utils/json';

/** The customer's position as the mechanic receives it while he travels to him, in degrees. */
export class CustomerLiveFix {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  /** A position the backend has: both coordinates numbers, and the unkept extras numbers too. */
  static fromJson(json: unknown): CustomerLiveFix {
    const map = asJsonMap(json, 'customer location');
    const fix = new CustomerLiveFix(readRequiredReal(map, 'lat'), readRequiredReal(map, 'lng'));
    readReal(map, 'accuracyM');
    readInt(map, 'staleSeconds');
    return fix;
  }
}
