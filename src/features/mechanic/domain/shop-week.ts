// The shop's week as its timing editor holds it: seven days, Sunday first.
import { WorkingHour } from './working-hour';

/** A day without stored hours opens at 09:00 and closes at 19:00. */
export const DEFAULT_OPEN_MINUTE = 9 * 60;
export const DEFAULT_CLOSE_MINUTE = 19 * 60;

/**
 * The stored hours laid out as the seven weekdays, 0 (Sunday) to 6: a day stored twice keeps its
 * later entry, a day not stored is open at the default hours, and an entry for any other weekday
 * is left out.
 */
export function weekOf(stored: readonly WorkingHour[]): WorkingHour[] {
  const byWeekday = new Map<number, WorkingHour>();
  for (const hour of stored) byWeekday.set(hour.weekday, hour);
  return Array.from(
    { length: 7 },
    (_, weekday) =>
      byWeekday.get(weekday) ??
      new WorkingHour(weekday, DEFAULT_OPEN_MINUTE, DEFAULT_CLOSE_MINUTE, false),
  );
}

/** The first open day that does not open before it closes; none when the week is sound. */
export function firstDayClosingTooEarly(week: readonly WorkingHour[]): WorkingHour | undefined {
  return week.find((day) => !day.isClosed && day.openMinute >= day.closeMinute);
}
