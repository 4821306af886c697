// The dialogs over @react-native-community/datetimepicker: Android's own time and calendar dialogs.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { calendarDayOf, type CalendarDay } from '@/core/utils/calendar-day';

import type { DateTimeDialogs, TimeOfDay } from './date-time-dialogs';

/** Noon, so that no shift of the clock around midnight moves the day. */
const noonOf = (day: CalendarDay) => new Date(day.year, day.month - 1, day.day, 12);

/**
 * Turns the picker's callbacks into one promise: a choice resolves with the date, a dismissal with
 * undefined, and a failure rejects. The type leaves out the two callbacks set here, so a caller
 * can't pass its own.
 */
function open(
  props: Omit<Parameters<typeof DateTimePickerAndroid.open>[0], 'onValueChange' | 'onDismiss'>,
): Promise<Date | undefined> {
  return new Promise((resolve, reject) => {
    DateTimePickerAndroid.open({
      ...props,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(undefined),
      onError: reject,
    });
  });
}

export const nativeDateTimeDialogs: DateTimeDialogs = {
  async pickTime(initial: TimeOfDay) {
    // The picker takes a full `Date`; the day is a fixed filler, as only hour and minute are read
    // back.
    const picked = await open({
      mode: 'time',
      value: new Date(2000, 0, 1, initial.hour, initial.minute),
    });
    // A dismissed dialog gives undefined, which passes straight through.
    return picked && { hour: picked.getHours(), minute: picked.getMinutes() };
  },

  // The limits are put at noon like the initial day, so all three dates are built alike and
  // compare by day.
  async pickDay({ initial, first, last }) {
    const picked = await open({
      mode: 'date',
      value: noonOf(initial),
      minimumDate: noonOf(first),
      maximumDate: noonOf(last),
    });
    return picked && calendarDayOf(picked);
  },
};
