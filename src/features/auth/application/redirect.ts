// Where the session lets the user be: a pure function of the session and the location, applied by
// `SessionRedirect` after every session change and every navigation.
import type { SessionState } from './session-state';
import type { AuthUser } from '@/features/auth/domain/auth-user';

import { ZvRoutes, type ZvPath } from '@/core/router/zv-routes';

/** True when this user has set his mechanic application aside. */
export type IsSetAsideFor = (userId: string | undefined) => boolean;

/** Where a signed-in user arriving at "/" or a sign-in route goes; none means the customer home. */
export function mechanicDestination(
  kycStatus: string | undefined,
  user: AuthUser | undefined,
  setAside: boolean,
): ZvPath | undefined {
  if (kycStatus === 'APPROVED' && user?.mechanicEligibility.eligibleForMechanicMode === true) {
    return '/mechanic';
  }
  if (setAside || kycStatus === undefined) return undefined;
  // Any status counts, "NONE" and an approval without mechanic mode included.
  return '/mechanic-verification';
}

function isMechanicPath(path: string): boolean {
  return path === '/mechanic' || path.startsWith('/mechanic/');
}

/** The path to go to instead of `location`, or none to stay. */
export function redirect(
  session: SessionState,
  location: string,
  isSetAsideFor: IsSetAsideFor,
): ZvPath | undefined {
  // The decision is taken on the path alone; a query must not change which rule applies.
  const path = location.split(/[?#]/, 1)[0] ?? location;
  switch (session.status) {
    case 'restoring':
      return path === '/' ? undefined : '/';
    case 'signedOut':
      return path !== '/' && ZvRoutes.isAuthRoute(path) ? undefined : '/onboarding';
    case 'signedIn': {
      const { user } = session;
      const kyc = user.mechanicEligibility.kycStatus;
      if (path === '/' || ZvRoutes.isAuthRoute(path)) {
        return mechanicDestination(kyc, user, isSetAsideFor(user.id)) ?? '/customer';
      }
      if (!isMechanicPath(path)) return undefined;
      if (kyc === 'APPROVED' && user.mechanicEligibility.eligibleForMechanicMode) return undefined;
      if (kyc !== undefined && kyc !== 'APPROVED' && !isSetAsideFor(user.id)) {
        return '/mechanic-verification';
      }
      return '/customer';
    }
  }
}
