/*
 * Checks that calendar days are read as written, formatted, turned into local midnight and counted
 * across month and year ends.
 */
import {
  calendarDayAfter,
  calendarDayFromText,
  calendarDayKey,
  calendarDayOf,
  startOfCalendarDay,
} from './calendar-day';

describe('calendar days', () => {
  it.each<[string, [number, number, number] | undefined]>([
    ['2025-03-05', [2025, 3, 5]],
    ['2025-03-05T00:00:00.000Z', [2025, 3, 5]],
    ['2025-03-05T23:30:00+05:30', [2025, 3, 5]],
    ['2024-02-29', [2024, 2, 29]],
    ['2025-02-29', undefined],
    ['2025-13-01', undefined],
    ['5 March 2025', undefined],
    ['', undefined],
  ])('%p names %p', (text, day) => {
    // An undefined day passes through the && unchanged. 29 February 2025 gets past the date
    // parser, which allows days up to 31, and is refused because it rolls over to 1 March.
    expect(calendarDayFromText(text)).toEqual(day && { year: day[0], month: day[1], day: day[2] });
  });

  it('writes a local day zero-padded, and turns it back into local midnight', () => {
    const moment = new Date(2025, 2, 5, 23, 59);
    expect(calendarDayKey(calendarDayOf(moment))).toBe('2025-03-05');
    expect(calendarDayKey({ year: 987, month: 1, day: 9 })).toBe('0987-01-09');
    expect(startOfCalendarDay(calendarDayOf(moment))).toEqual(new Date(2025, 2, 5));
  });

  it.each<[[number, number, number], number, [number, number, number]]>([
    [[2025, 3, 5], 365, [2026, 3, 5]],
    [[2024, 3, 1], 365, [2025, 3, 1]],
    [[2024, 1, 31], 29, [2024, 2, 29]],
    [[2025, 12, 31], 1, [2026, 1, 1]],
    [[2025, 3, 1], -1, [2025, 2, 28]],
  ])('counts from %p %p days to %p', ([year, month, day], days, [y, m, d]) => {
    // 31 January plus 29 is day 60 of January, which the Date constructor turns into 29 February
    // 2024.
    expect(calendarDayAfter({ year, month, day }, days)).toEqual({ year: y, month: m, day: d });
  });
});
