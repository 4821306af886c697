/** The side the user chose on the role screen; its value is also the wire name at sign-up. */
export type RegistrationIntent = 'customer' | 'mechanic';

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its members share the name
export const RegistrationIntent = {
  customer: 'customer',
  mechanic: 'mechanic',
  values: ['customer', 'mechanic'],
  /** Where an intent is missing, the user signs in as a customer. */
  fallback: 'customer',

  is(value: unknown): value is RegistrationIntent {
    return value === 'customer' || value === 'mechanic';
  },
} as const;
