/*
 * Checks when a refused coupon gets a text naming the minimum order, and when the server's own
 * message is passed on unchanged. The cases run with both the English and the Hindi strings, as
 * the server's message must come out the same in either.
 */
import { ApiException } from '@/core/network/api-exception';

import { zvCouponRefusal } from './zv-coupon-refusal';
import { lookupZvStrings } from './zv-strings';

const en = lookupZvStrings('en');
const hi = lookupZvStrings('hi');
const serverMessage = 'Add more to your order to use this coupon.';

function minOrderNotMet(details: unknown) {
  return new ApiException(422, 'COUPON_MIN_ORDER_NOT_MET', serverMessage, details);
}

describe('zvCouponRefusal', () => {
  it('gives nothing for no error', () => {
    expect(zvCouponRefusal(en, undefined)).toBeUndefined();
    expect(zvCouponRefusal(hi, null)).toBeUndefined();
  });

  it('names the minimum order in the language of the strings', () => {
    // At 100 paise to the rupee, 50000 paise is the ₹500 of both texts.
    const error = minOrderNotMet({ minOrderPaise: 50000 });
    expect(zvCouponRefusal(en, error)).toBe('This coupon needs a minimum order of ₹500');
    expect(zvCouponRefusal(hi, error)).toBe('इस कूपन के लिए कम से कम ₹500 का ऑर्डर ज़रूरी है');
  });

  // The first row has a usable amount but another code; the others have the right code but no
  // whole number under `minOrderPaise`.
  it.each([
    [
      'another code',
      new ApiException(400, 'COUPON_EXPIRED', serverMessage, { minOrderPaise: 50000 }),
    ],
    ['the amount as text', minOrderNotMet({ minOrderPaise: '50000' })],
    ['a fractional amount', minOrderNotMet({ minOrderPaise: 500.5 })],
    ['no details', minOrderNotMet(undefined)],
    ['details that are a list', minOrderNotMet([50000])],
  ])('gives the server message for %s', (_case, error) => {
    expect(zvCouponRefusal(en, error)).toBe(serverMessage);
    expect(zvCouponRefusal(hi, error)).toBe(serverMessage);
  });
});
