/*
 * Pins how `AuthEntryArgs` treats a route argument of unknown type and how it cuts a phone number
 * to its local digits. `from` must give usable args for every value in the table, falling back to
 * a customer. `localDigits` must give ten digits or none.
 */
import { AuthEntryArgs } from './auth-entry-args';

describe('AuthEntryArgs.from', () => {
  it('keeps args as they are', () => {
    const args = new AuthEntryArgs({
      intent: 'mechanic',
      phone: '+919876543210',
      notice: 'nameNeeded',
      pendingIdToken: 'id-token',
    });
    // `toBe` compares identity: an instance comes back itself, not as a copy.
    expect(AuthEntryArgs.from(args)).toBe(args);
  });

  it('wraps a bare intent', () => {
    expect(AuthEntryArgs.from('mechanic')).toEqual(new AuthEntryArgs({ intent: 'mechanic' }));
  });

  // The last row has the right shape but is no `AuthEntryArgs` instance, so its mechanic intent
  // and phone are both dropped.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'driver'],
    ['a number', 7],
    ['an args-like record', { intent: 'mechanic', phone: '+919876543210' }],
  ])('makes a bare customer of %s', (_name, value) => {
    const args = AuthEntryArgs.from(value);
    expect(args).toEqual(new AuthEntryArgs({ intent: 'customer' }));
    expect([args.phone, args.notice, args.pendingIdToken]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('localDigits', () => {
  // Non-digits go first, then the last ten digits are kept: "+91 98765-43210" becomes
  // 919876543210, twelve digits, and then 9876543210.
  it.each<[string, string | undefined, string | undefined]>([
    ['the country code, spaces and a dash', '+91 98765-43210', '9876543210'],
    ['a leading 0', '09876543210', '9876543210'],
    ['exactly ten digits', '9876543210', '9876543210'],
    ['nine digits', '987654321', undefined],
    ['five digits', '98765', undefined],
    ['no digits', 'phone', undefined],
    ['no phone', undefined, undefined],
  ])('of a number with %s', (_name, phone, digits) => {
    expect(new AuthEntryArgs({ intent: 'customer', phone }).localDigits).toBe(digits);
  });
});
