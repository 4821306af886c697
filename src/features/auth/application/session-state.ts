/*
 * Models the session as a union told apart by its status, so checking for 'signedIn' is enough for
 * the compiler to know a user exists. Controllers pick a ready-made state from the factory object,
 * and the routing rules read the status and user back.
 */
import type { AuthUser } from '@/features/auth/domain/auth-user';

export type SessionStatus = 'restoring' | 'signedIn' | 'signedOut';

/** Who is signed in. `user` is present exactly when signed in; `message` only on signed-out states. */
export type SessionState =
  | { readonly status: 'restoring'; readonly user?: undefined; readonly message?: undefined }
  | { readonly status: 'signedIn'; readonly user: AuthUser; readonly message?: undefined }
  | { readonly status: 'signedOut'; readonly user?: undefined; readonly message?: string };

export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';
export const BACKEND_UNREACHABLE_MESSAGE =
  'Could not reach ZORVAN. Check your connection and sign in again.';

/**
 * The states without a user are single shared objects, whereas signedIn builds a new one per call,
 * so a refreshed user is a new state even when the data is equal.
 */
export const SessionStates = {
  restoring: { status: 'restoring' } as SessionState,
  signedIn: (user: AuthUser): SessionState => ({ status: 'signedIn', user }),
  signedOut: { status: 'signedOut' } as SessionState,
  sessionEnded: { status: 'signedOut', message: SESSION_ENDED_MESSAGE } as SessionState,
  backendUnreachable: { status: 'signedOut', message: BACKEND_UNREACHABLE_MESSAGE } as SessionState,
};
