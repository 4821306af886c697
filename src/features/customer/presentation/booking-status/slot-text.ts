// The day and time texts of appointments, in the app's language.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { hi } from 'date-fns/locale/hi';

import type { ZvStrings } from '@/core/l10n/zv-strings';

/** The local day as "2025-03-05", the key of a mechanic's slots of that day. */
export function dayKeyOf(moment: Date): string {
  const year = String(moment.getFullYear()).padStart(4, '0');
  const month = String(moment.getMonth() + 1).padStart(2, '0');
  const day = String(moment.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

function inLanguage(s: ZvStrings, moment: Date, en: string, hindi: string): string {
  return s.localeName === 'hi'
    ? format(moment, hindi, { locale: hi })
    : format(moment, en, { locale: enUS });
}

/** "Thu, Mar 5": a day chip. */
export function dayChipText(s: ZvStrings, moment: Date): string {
  return inLanguage(s, moment, 'EEE, MMM d', 'EEE, d MMM');
}

/** "Thu, Mar 5, 2025 · 11:00 AM": when an appointment begins. */
export function slotText(s: ZvStrings, moment: Date): string {
  return `${inLanguage(s, moment, 'EEE, MMM d, y', 'EEE, d MMM y')} · ${slotTimeText(s, moment)}`;
}

/** "11:00 AM": a slot's start. */
export function slotTimeText(s: ZvStrings, moment: Date): string {
  return inLanguage(s, moment, 'h:mm a', 'h:mm a');
}
