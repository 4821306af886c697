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
    expect(() => CustomerCoupon.fromJson({ value: '10%' })).toThrow();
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
    expect(() => ReferralSummary.fromJson({ refereeCreditPaise: '50' })).toThrow();
  });
});
