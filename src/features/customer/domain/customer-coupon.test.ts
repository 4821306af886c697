/*
 * Checks how coupon JSON is read and how its display texts are formed, and adds a short check of
 * the referral summary. The JSON goes through fromJson rather than a constructor, so the headline
 * and minimum-order tables cover the defaults and the number formatting together.
 */
import { CustomerCoupon } from './customer-coupon';
import { ReferralSummary } from './referral-summary';

describe('CustomerCoupon.fromJson', () => {
  it('reads a coupon without a type as a flat one', () => {
    expect(CustomerCoupon.fromJson({ code: 'SAVE50', value: 5000 })).toMatchObject({
      code: 'SAVE50',
      type: 'FLAT',
      value: 5000,
      maxDiscountPaise: 0,
      minOrderPaise: 0,
      validUntil: undefined,
      restricted: false,
    });
  });

  it('fails on a value given as text', () => {
    // The code is missing here too, but that falls back to an empty text, so it is the value of
    // the wrong kind that makes the read throw.
    expect(() => CustomerCoupon.fromJson({ value: '10%' })).toThrow();
  });
});

describe('CustomerCoupon texts', () => {
  it.each([
    [{ type: 'PERCENT', value: 1234, maxDiscountPaise: 20000 }, '12.3% off (up to ₹200)'],
    [{ type: 'PERCENT', value: 1235, maxDiscountPaise: 20000 }, '12.4% off (up to ₹200)'],
    [{ type: 'PERCENT', value: 1500, maxDiscountPaise: 15050 }, '15% off (up to ₹151)'],
    [{ type: 'PERCENT', value: 50, maxDiscountPaise: 0 }, '0.5% off (up to ₹0)'],
    [{ type: 'FLAT', value: 5000 }, '₹50 off'],
    [{ type: 'percent', value: 1000 }, '₹10 off'],
  ])('%j reads %p', (json, headline) => {
    // Percent values are rounded to tenths: 1234 gives 123 tenths and reads 12.3, while 1235 gives
    // 123.5, rounds up to 124 and reads 12.4. The type match is case-sensitive, so lower-case
    // "percent" is treated as flat and 1000 becomes ₹10.
    expect(CustomerCoupon.fromJson(json).headline).toBe(headline);
  });

  it.each([
    [0, undefined],
    [-100, undefined],
    [49900, 'Min order ₹499'],
  ])('minimum order %p is labelled %p', (minOrderPaise, label) => {
    // Anything under 1 paisa counts as no minimum, so zero and negative amounts give no label
    // instead of "₹0".
    expect(CustomerCoupon.fromJson({ minOrderPaise }).minOrderLabel).toBe(label);
  });
});

describe('ReferralSummary.fromJson', () => {
  it('reads defaults, and fails on a referee credit that is not a number', () => {
    expect(ReferralSummary.fromJson({ refereeCreditPaise: 5000 })).toMatchObject({
      code: '',
      enabled: false,
      creditBalancePaise: 0,
      hasClaimedCode: false,
    });
    // The same field as above, now as text, so the throw can come from nothing but its kind.
    expect(() => ReferralSummary.fromJson({ refereeCreditPaise: '50' })).toThrow();
  });
});
