import { asJsonMap, readInt, readList, readReal } from '@/core/utils/json';
import { ZvFormat } from '@/core/utils/zv-format';

import { Review } from './review';

/** A mechanic's rating with the reviews behind it. */
export class MechanicReviews {
  private constructor(
    readonly ratingAvg: number,
    readonly ratingCount: number,
    readonly reviews: readonly Review[],
  ) {}

  static fromJson(json: unknown): MechanicReviews {
    const map = asJsonMap(json, 'reviews');
    return new MechanicReviews(
      readReal(map, 'ratingAvg') ?? 0,
      readInt(map, 'ratingCount', 0),
      readList(map, 'reviews', Review.fromJson, { skipNonObjects: true }),
    );
  }

  /** Always one decimal, a half away from zero: 4 is "4.0", 4.35 is "4.4". */
  get ratingLabel(): string {
    return ZvFormat.oneDecimal(this.ratingAvg);
  }
}
