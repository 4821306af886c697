/*
 * Checks that OtpArgs.of goes by the class: a plain object with the same fields gives undefined.
 */
import { OtpArgs } from './otp-args';

describe('OtpArgs', () => {
  it('finds OtpArgs only in an OtpArgs extra', () => {
    const args = new OtpArgs({ phone: '+919876543210', purpose: 'login', intent: 'mechanic' });
    expect(OtpArgs.of(args)).toBe(args);
    expect(
      OtpArgs.of({ phone: '+919876543210', purpose: 'login', intent: 'mechanic' }),
    ).toBeUndefined();
  });
});
