// The platform's dialogs for choosing a time of day or a day, behind our own interface.
import type { CalendarDay } from '@/core/utils/calendar-day';

/** A time of day on the wall clock. */
export interface TimeOfDay {
  /** 0 to 23. */
  readonly hour: number;
  /** 0 to 59. */
  readonly minute: number;
}

export interface DateTimeDialogs {
  /** Opens the time dialog at `initial`; none when the user cancels. A failure of the dialog is thrown. */
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | undefined>;
  /**
   * Opens the calendar at `initial`, offering the days from `first` to `last`, both included; none
   * when the user cancels. A failure of the dialog is thrown.
   */
  pickDay(range: {
    initial: CalendarDay;
    first: CalendarDay;
    last: CalendarDay;
  }): Promise<CalendarDay | undefined>;
}
