/**
 * Why the code entry was opened: `register` hands the name, e-mail, intent and consents on to the
 * token exchange, `login` none of them.
 */
export type OtpPurpose = 'login' | 'register';

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its members share the name
export const OtpPurpose = {
  login: 'login',
  register: 'register',
  values: ['login', 'register'],
} as const;
