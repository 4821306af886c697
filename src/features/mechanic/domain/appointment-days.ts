import { calendarDayOf, startOfCalendarDay } from '@/core/utils/calendar-day';

import type { MechanicAppointment } from './mechanic-appointment';

const DAY_MS = 86_400_000;

/** The calendar's three groups, each in the server's order. */
export interface AppointmentDays {
  readonly today: readonly MechanicAppointment[];
  readonly tomorrow: readonly MechanicAppointment[];
  readonly later: readonly MechanicAppointment[];
  /** Whether any appointment is not cancelled, shown or not (one before today is not shown). */
  readonly anyStanding: boolean;
}

/**
 * Groups the appointments that are not cancelled by the day of their start, from local midnight
 * of `now` in steps of 24 hours; one that starts before today falls into no group.
 */
export function appointmentDaysAt(
  appointments: readonly MechanicAppointment[],
  now: Date,
): AppointmentDays {
  const today = startOfCalendarDay(calendarDayOf(now)).getTime();
  const tomorrow = today + DAY_MS;
  const dayAfter = tomorrow + DAY_MS;
  const standing = appointments.filter((appointment) => !appointment.isCancelled);
  const startingIn = (from: number, to: number) =>
    standing.filter(({ slotStart }) => slotStart.getTime() >= from && slotStart.getTime() < to);
  return {
    today: startingIn(today, tomorrow),
    tomorrow: startingIn(tomorrow, dayAfter),
    later: startingIn(dayAfter, Infinity),
    anyStanding: standing.length > 0,
  };
}
