import { calendarDayFromText, type CalendarDay } from '@/core/utils/calendar-day';
import { asJsonMap, JsonReadError, readRequiredString } from '@/core/utils/json';

/** A day the shop is closed. */
export class ShopHoliday {
  private constructor(
    readonly id: string,
    /** The day as the server wrote it, never shifted by a time zone. */
    readonly date: CalendarDay,
  ) {}

  /** Fails on an id or a date that is not a string, or a date that is not a real day; `note` is not kept. */
  static fromJson(json: unknown): ShopHoliday {
    const map = asJsonMap(json, 'holiday');
    const id = readRequiredString(map, 'id');
    const text = readRequiredString(map, 'date');
    const date = calendarDayFromText(text);
    if (!date) throw new JsonReadError(`date ${JSON.stringify(text)} is not a date`);
    return new ShopHoliday(id, date);
  }
}
