/*
 * Checks how appointments fall into today, tomorrow and later around one fixed local instant, and
 * when a list counts as having something standing. Appointments are built through the JSON reader,
 * grouped, then compared by id. Dates are made from local parts because the grouping counts its
 * days from local midnight.
 */
import { appointmentDaysAt } from './appointment-days';
import { MechanicAppointment } from './mechanic-appointment';

// 5 March 2025, 15:30 local time.
const now = new Date(2025, 2, 5, 15, 30);
/**
 * toISOString writes the same instant in UTC down to the millisecond, which the 23:59:59.999 rows
 * depend on.
 */
const at = (id: string, start: Date, status = 'REQUESTED') =>
  MechanicAppointment.fromJson({ id, slotStart: start.toISOString(), status });
const ids = (list: readonly MechanicAppointment[]) => list.map((a) => a.id);

describe('the calendar days', () => {
  it.each<[string, Date, 'today' | 'tomorrow' | 'later' | 'none']>([
    ['at midnight today', new Date(2025, 2, 5, 0, 0), 'today'],
    ['earlier today, already past', new Date(2025, 2, 5, 9, 0), 'today'],
    ['a moment before tomorrow', new Date(2025, 2, 5, 23, 59, 59, 999), 'today'],
    ['at the start of tomorrow', new Date(2025, 2, 6, 0, 0), 'tomorrow'],
    ['at the start of the day after', new Date(2025, 2, 7, 0, 0), 'later'],
    ['months ahead', new Date(2025, 7, 1, 10, 0), 'later'],
    ['a moment before today', new Date(2025, 2, 4, 23, 59, 59, 999), 'none'],
  ])('an appointment %s is under %s', (_name, start, group) => {
    const days = appointmentDaysAt([at('a', start)], now);
    // Looking at all three groups also catches an appointment listed twice; for 'none' each must
    // be empty.
    for (const day of ['today', 'tomorrow', 'later'] as const) {
      expect(ids(days[day])).toEqual(day === group ? ['a'] : []);
    }
    // Holds even for the 4 March row, which is in no group: the flag depends on cancellation
    // alone.
    expect(days.anyStanding).toBe(true);
  });

  it('keeps the server order within a day and leaves out the cancelled', () => {
    const days = appointmentDaysAt(
      [
        at('late', new Date(2025, 2, 5, 18, 0)),
        at('gone', new Date(2025, 2, 5, 17, 0), 'CANCELLED'),
        at('early', new Date(2025, 2, 5, 10, 0)),
      ],
      now,
    );
    // 18:00 stays ahead of 10:00, since the grouping filters and never sorts.
    expect(ids(days.today)).toEqual(['late', 'early']);
  });

  it.each<[string, MechanicAppointment[], boolean]>([
    ['nothing', [], false],
    ['only cancelled ones', [at('c', new Date(2025, 2, 6, 10, 0), 'CANCELLED')], false],
    ['only past ones', [at('p', new Date(2025, 2, 1, 10, 0))], true],
  ])('with %s, something stands: %s', (_name, list, standing) => {
    expect(appointmentDaysAt(list, now).anyStanding).toBe(standing);
  });
});
