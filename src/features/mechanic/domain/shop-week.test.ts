/*
 * Checks how stored opening hours are laid out as a full week and which day is then refused. The
 * refusal cases pass through weekOf too, so the other six days are sound defaults.
 */
import { firstDayClosingTooEarly, weekOf } from './shop-week';
import { WorkingHour } from './working-hour';

const wire = (week: readonly WorkingHour[]) => week.map((day) => day.toJson());

describe('the week of the timing editor', () => {
  it('opens the days not stored from 09:00 to 19:00, Sunday first', () => {
    const week = weekOf([new WorkingHour(1, 600, 1200, false)]);
    expect(wire(week)).toEqual([
      { weekday: 0, openMinute: 540, closeMinute: 1140, isClosed: false },
      { weekday: 1, openMinute: 600, closeMinute: 1200, isClosed: false },
      ...[2, 3, 4, 5, 6].map((weekday) => ({
        weekday,
        openMinute: 540,
        closeMinute: 1140,
        isClosed: false,
      })),
    ]);
  });

  it('keeps the later of two entries for a day and leaves out weekdays beyond the week', () => {
    // Weekday 2 comes twice with 7 and -1 in between, so the last one in list order wins: 480 to
    // 900, closed.
    const week = weekOf([
      new WorkingHour(2, 600, 700, false),
      new WorkingHour(7, 0, 0, true),
      new WorkingHour(-1, 0, 0, true),
      new WorkingHour(2, 480, 900, true),
    ]);
    expect(week).toHaveLength(7);
    expect(week[2]!.toJson()).toEqual({
      weekday: 2,
      openMinute: 480,
      closeMinute: 900,
      isClosed: true,
    });
    expect(week.map((day) => day.weekday)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  // The rule is openMinute >= closeMinute on an open day: 540 against 540 or 0 is refused, 540
  // against 541 passes.
  it.each<[string, WorkingHour, boolean]>([
    ['opens and closes at once', new WorkingHour(3, 540, 540, false), true],
    ['closes at midnight', new WorkingHour(3, 540, 0, false), true],
    ['closes a minute after opening', new WorkingHour(3, 540, 541, false), false],
    ['is closed, whatever its times', new WorkingHour(3, 540, 0, true), false],
  ])('refuses a day that %s: %s', (_name, day, refused) => {
    const week = weekOf([day]);
    // toBe asks for the very same object, which holds because weekOf hands on a stored entry
    // without copying it.
    expect(firstDayClosingTooEarly(week)).toBe(refused ? week[3] : undefined);
  });
});
