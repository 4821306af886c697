/*
 * Turns a failed coupon request into one text, worded here only when both the error's code and its
 * details fit, and otherwise taken from the server's message.
 */
import type { ApiException } from '@/core/network/api-exception';
import { isJsonMap } from '@/core/utils/json';
import { ZvFormat } from '@/core/utils/zv-format';

import type { ZvStrings } from './zv-strings';

/** What the user is told when applying a coupon failed; nothing for no error. */
export function zvCouponRefusal(
  s: ZvStrings,
  error: Pick<ApiException, 'code' | 'message' | 'details'> | null | undefined,
): string | undefined {
  // The loose comparison catches both null and undefined.
  if (error == null) return undefined;
  if (error.code !== 'COUPON_MIN_ORDER_NOT_MET') return error.message;
  const minOrderPaise = isJsonMap(error.details) ? error.details.minOrderPaise : undefined;
  // A text such as "50000" or a fraction such as 500.5 falls back to the server's message, so only
  // whole paise reach the formatter.
  if (typeof minOrderPaise !== 'number' || !Number.isInteger(minOrderPaise)) return error.message;
  const amount = ZvFormat.paiseWhole(minOrderPaise);
  return s.pick(
    `This coupon needs a minimum order of ${amount}`,
    `इस कूपन के लिए कम से कम ${amount} का ऑर्डर ज़रूरी है`,
  );
}
