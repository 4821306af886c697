import { asJsonMap, readBool, readInt, readRequiredInt } from '@/core/utils/json';

/** A workshop's opening hours on one weekday. */
export class PublicHours {
  private constructor(
    /** 0 is Sunday, 6 Saturday. */
    readonly weekday: number,
    /** Minutes after midnight. */
    readonly openMinute: number,
    readonly closeMinute: number,
    readonly isClosed: boolean,
  ) {}

  static fromJson(json: unknown): PublicHours {
    const map = asJsonMap(json, 'hours');
    return new PublicHours(
      readRequiredInt(map, 'weekday'),
      readInt(map, 'openMinute', 0),
      readInt(map, 'closeMinute', 0),
      readBool(map, 'isClosed'),
    );
  }
}
