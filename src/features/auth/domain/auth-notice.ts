/** Why the user was sent from one sign-in screen to another. */
export type AuthNotice = 'notRegistered' | 'alreadyRegistered' | 'nameNeeded';

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its members share the name
export const AuthNotice = {
  notRegistered: 'notRegistered',
  alreadyRegistered: 'alreadyRegistered',
  nameNeeded: 'nameNeeded',
  values: ['notRegistered', 'alreadyRegistered', 'nameNeeded'],
} as const;
