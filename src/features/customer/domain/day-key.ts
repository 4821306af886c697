import { calendarDayKey, calendarDayOf } from '@/core/utils/calendar-day';

/** A local day as the backend's slot calendar names it: "2025-03-05". */
export function dayKeyOf(moment: Date): string {
  return calendarDayKey(calendarDayOf(moment));
}
