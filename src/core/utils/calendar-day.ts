// A day without a time of day (a holiday, a slot day), in local time. Never a `Date` parsed from
// "2025-03-05", which JavaScript reads as UTC midnight and so as the day before west of Greenwich.
import { parseIsoDateTime } from './json';

export interface CalendarDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/** The local day of a moment. */
export function calendarDayOf(moment: Date): CalendarDay {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

/** "2025-03-05": four digits of year, two of month and two of day. */
export function calendarDayKey(day: CalendarDay): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}`;
}

/** Local midnight of the day, for the formatters. */
export function startOfCalendarDay(day: CalendarDay): Date {
  return new Date(day.year, day.month - 1, day.day);
}

/** The day `days` after this one (before it when negative), by the calendar: month ends roll over. */
export function calendarDayAfter(day: CalendarDay, days: number): CalendarDay {
  return calendarDayOf(new Date(day.year, day.month - 1, day.day + days));
}

/**
 * The day an ISO-8601 date or date-time names as written, whatever its offset (a holiday sent as
 * "2025-03-05T00:00:00Z" is 5 March everywhere); none for a text that is not a real date.
 */
export function calendarDayFromText(text: string): CalendarDay | undefined {
  const match = /^\s*(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match || !parseIsoDateTime(text)) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // 30 February rolls over into March: refuse what does not come back as written.
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  return { year, month, day };
}
