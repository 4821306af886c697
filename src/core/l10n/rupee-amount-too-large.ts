import { ZvFormat } from '@/core/utils/zv-format';

import type { ZvStrings } from './zv-strings';

/** The one text of every money field for typed rupees beyond `ZvFormat.MAX_TYPED_PAISE`. */
export function rupeeAmountTooLargeText(s: ZvStrings): string {
  const limit = ZvFormat.paise(ZvFormat.MAX_TYPED_PAISE);
  return s.pick(
    `Amounts above ${limit} are not accepted`,
    `${limit} से ज़्यादा राशि स्वीकार नहीं होती`,
  );
}
