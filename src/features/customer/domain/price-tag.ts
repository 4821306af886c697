import { asJsonMap, readInt } from '@/core/utils/json';

/** A price or a price range of a directory entry. */
export class PriceTag {
  private constructor(
    readonly minPaise: number,
    readonly maxPaise: number | undefined,
  ) {}

  static fromJson(json: unknown): PriceTag {
    const map = asJsonMap(json, 'price');
    return new PriceTag(readInt(map, 'minPaise', 0), readInt(map, 'maxPaise'));
  }
}
