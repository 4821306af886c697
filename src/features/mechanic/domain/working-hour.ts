import { asJsonMap, readBool, readInt, readRequiredInt, type JsonMap } from '@/core/utils/json';

/** One weekday's opening hours; minutes after local midnight. */
export class WorkingHour {
  constructor(
    /** 0 is Sunday, 6 Saturday. */
    readonly weekday: number,
    readonly openMinute: number,
    readonly closeMinute: number,
    readonly isClosed: boolean,
  ) {}

  /** Fails on a missing weekday or a value that is not a number. */
  static fromJson(json: unknown): WorkingHour {
    const map = asJsonMap(json, 'working hour');
    return new WorkingHour(
      readRequiredInt(map, 'weekday'),
      readInt(map, 'openMinute', 0),
      readInt(map, 'closeMinute', 0),
      readBool(map, 'isClosed'),
    );
  }

  toJson(): JsonMap {
    return {
      weekday: this.weekday,
      openMinute: this.openMinute,
      closeMinute: this.closeMinute,
      isClosed: this.isClosed,
    };
  }

  /** The weekday stays. */
  copyWith(changes: {
    openMinute?: number;
    closeMinute?: number;
    isClosed?: boolean;
  }): WorkingHour {
    return new WorkingHour(
      this.weekday,
      changes.openMinute ?? this.openMinute,
      changes.closeMinute ?? this.closeMinute,
      changes.isClosed ?? this.isClosed,
    );
  }
}
