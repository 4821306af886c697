/*
 * Drives the native dialogs through a fake picker: a test opens a dialog, inspects the options it
 * was given in `last`, then fires the callback a user's action would cause and checks how the
 * promise settles.
 */
import { fakeDateTimePicker } from '@test/native/datetimepicker';

import { nativeDateTimeDialogs } from './native-date-time-dialogs';

beforeEach(() => fakeDateTimePicker.reset());

describe('the native dialogs', () => {
  it('open the clock at the time given and answer the time chosen', async () => {
    // Not awaited yet: the promise stays open until a callback is fired below. The picker has
    // already been opened by this point, since an async function runs synchronously up to its
    // first await.
    const picked = nativeDateTimeDialogs.pickTime({ hour: 9, minute: 30 });
    const { mode, value, onValueChange } = fakeDateTimePicker.last;
    expect([mode, value.getHours(), value.getMinutes()]).toEqual(['time', 9, 30]);
    onValueChange?.({}, new Date(2000, 0, 1, 18, 45));
    await expect(picked).resolves.toEqual({ hour: 18, minute: 45 });
  });

  it('open the calendar on the days given and answer the local day chosen', async () => {
    const picked = nativeDateTimeDialogs.pickDay({
      initial: { year: 2025, month: 3, day: 7 },
      first: { year: 2025, month: 3, day: 7 },
      last: { year: 2026, month: 3, day: 7 },
    });
    const { mode, value, minimumDate, maximumDate, onValueChange } = fakeDateTimePicker.last;
    expect(mode).toBe('date');
    // Months count from 1 in a calendar day and from 0 in a `Date`, so March is 3 above and 2
    // here. The hour is the noon that the dialogs add.
    expect([value, minimumDate, maximumDate]).toEqual([
      new Date(2025, 2, 7, 12),
      new Date(2025, 2, 7, 12),
      new Date(2026, 2, 7, 12),
    ]);
    // One minute before midnight still gives 31 December, because the local date fields are read,
    // not UTC.
    onValueChange?.({}, new Date(2025, 11, 31, 23, 59));
    await expect(picked).resolves.toEqual({ year: 2025, month: 12, day: 31 });
  });

  it('answer none when the dialog is dismissed, and throw what the dialog fails with', async () => {
    const dismissed = nativeDateTimeDialogs.pickTime({ hour: 9, minute: 0 });
    fakeDateTimePicker.last.onDismiss?.();
    await expect(dismissed).resolves.toBeUndefined();
    const failed = nativeDateTimeDialogs.pickTime({ hour: 9, minute: 0 });
    fakeDateTimePicker.last.onError?.(new Error('no activity'));
    await expect(failed).rejects.toThrow('no activity');
  });
});
