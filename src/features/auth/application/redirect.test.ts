import { SessionStates, type SessionState } from '@/features/auth/application/session-state';
import { AuthUser } from '@/features/auth/domain/auth-user';

import { mechanicDestination, redirect } from './redirect';
import { ZvRoutes } from '@/core/router/zv-routes';

/**
 * Goes through AuthUser.fromJson, so eligibility reaches the rules in its parsed form. The id is
 * fixed at 'u1', which setAsideU1 and the test on the asked ids depend on.
 */
function signedIn(mechanicEligibility?: { kycStatus?: string; eligibleForMechanicMode?: boolean }) {
  return SessionStates.signedIn(
    AuthUser.fromJson({
      id: 'u1',
      fullName: 'Asha Verma',
      phone: '+919876543210',
      email: 'asha@example.com',
      mechanicEligibility,
    }),
  );
}

const customerOnly = signedIn();
const approved = signedIn({ kycStatus: 'APPROVED', eligibleForMechanicMode: true });
/**
 * An approval without mechanic mode takes a different branch depending on where the user stands,
 * so it needs its own fixture beside the plain approval.
 */
const approvedNotEligible = signedIn({ kycStatus: 'APPROVED', eligibleForMechanicMode: false });
const underReview = signedIn({ kycStatus: 'UNDER_REVIEW' });
const statusNone = signedIn({ kycStatus: 'NONE' });
// Eligibility without a status: only an approval opens mechanic mode.
const eligibleNoStatus = signedIn({ eligibleForMechanicMode: true });

const notSetAside = () => false;
/**
 * Matches on the id instead of returning true outright, so a redirect that passed another id, or
 * none, would get false and fail the set-aside test.
 */
const setAsideU1 = (id: string | undefined) => id === 'u1';

describe('redirect', () => {
  // Columns are the case name, the session, the raw location and the expected result. The
  // sessionEnded row belongs here because that state also has the status signedOut; its message
  // plays no part. '/login/x' shows that a path below a sign-in route does not count as one.
  it.each<[string, SessionState, string, string | undefined]>([
    ['restoring at the splash stays', SessionStates.restoring, '/', undefined],
    [
      'restoring on a booking link goes to the splash',
      SessionStates.restoring,
      ZvRoutes.customerBooking('b1'),
      '/',
    ],
    ['restoring on a sign-in route goes to the splash', SessionStates.restoring, '/login', '/'],
    ['signed out at "/"', SessionStates.signedOut, '/', '/onboarding'],
    ['signed out at /otp stays', SessionStates.signedOut, '/otp', undefined],
    ['signed out at /onboarding stays', SessionStates.signedOut, '/onboarding', undefined],
    ['signed out at /role stays', SessionStates.signedOut, '/role', undefined],
    [
      'signed out at /register with a query stays',
      SessionStates.sessionEnded,
      '/register?x=1',
      undefined,
    ],
    ['signed out at /account/delete', SessionStates.signedOut, '/account/delete', '/onboarding'],
    ['signed out at /customer', SessionStates.signedOut, '/customer', '/onboarding'],
    [
      'signed out at /mechanic-verification',
      SessionStates.signedOut,
      '/mechanic-verification',
      '/onboarding',
    ],
    ['signed out below a sign-in route', SessionStates.signedOut, '/login/x', '/onboarding'],
  ])('%s', (_, session, location, expected) => {
    expect(redirect(session, location, notSetAside)).toBe(expected);
  });

  // Two rules meet in this table. At "/" or a sign-in route the landing place comes from
  // mechanicDestination; on a mechanic path the guard in redirect decides. They differ for an
  // approval without mechanic mode: from "/" it yields '/mechanic-verification', but from
  // '/mechanic' it yields '/customer', because the guard sends on to verification only for a
  // status other than APPROVED. Other paths are left alone.
  it.each<[string, SessionState, string, string | undefined]>([
    ['no mechanic data at /login', customerOnly, '/login', '/customer'],
    ['no mechanic data at "/"', customerOnly, '/', '/customer'],
    ['no mechanic data at /mechanic', customerOnly, '/mechanic', '/customer'],
    ['no mechanic data at /customer/book stays', customerOnly, '/customer/book', undefined],
    ['approved and eligible at "/"', approved, '/', '/mechanic'],
    ['approved and eligible at /otp', approved, '/otp', '/mechanic'],
    ['approved and eligible on /customer/profile stays', approved, '/customer/profile', undefined],
    ['approved and eligible on a mechanic path stays', approved, '/mechanic/jobs', undefined],
    ['approved and eligible at /chat/b1 stays', approved, ZvRoutes.bookingChat('b1'), undefined],
    ['under review at "/"', underReview, '/', '/mechanic-verification'],
    ['under review at /mechanic/jobs', underReview, '/mechanic/jobs', '/mechanic-verification'],
    ['under review at /mechanic', underReview, '/mechanic', '/mechanic-verification'],
    ['approved, not eligible, at "/"', approvedNotEligible, '/', '/mechanic-verification'],
    ['approved, not eligible, at /mechanic', approvedNotEligible, '/mechanic', '/customer'],
    ['status NONE at "/"', statusNone, '/', '/mechanic-verification'],
    ['status NONE at /mechanic/profile', statusNone, '/mechanic/profile', '/mechanic-verification'],
    ['eligible without a status at "/"', eligibleNoStatus, '/', '/customer'],
    ['eligible without a status at /mechanic', eligibleNoStatus, '/mechanic', '/customer'],
    [
      '"/mechanic-verification" is not a mechanic path',
      customerOnly,
      '/mechanic-verification',
      undefined,
    ],
    [
      '"/mechanics/..." is not a mechanic path',
      customerOnly,
      ZvRoutes.mechanicPublicReviews('m1'),
      undefined,
    ],
    ['"/mechanicx" is not a mechanic path', underReview, '/mechanicx', undefined],
    [
      'a query does not hide a mechanic path',
      underReview,
      '/mechanic?x=1',
      '/mechanic-verification',
    ],
    ['a query does not hide "/"', customerOnly, '/?x=1', '/customer'],
  ])('signed in, %s', (_, session, location, expected) => {
    expect(redirect(session, location, notSetAside)).toBe(expected);
  });

  // The path shares its first letters with '/mechanic' but is neither equal to it nor below
  // '/mechanic/', so the guard does not run and the status is irrelevant.
  it.each([
    'UNDER_REVIEW',
    'APPROVED',
    'NONE',
    'DRAFT',
    'SUBMITTED',
    'REJECTED',
    'RESUBMISSION_REQUIRED',
  ])('signed in with status %s may stay at /mechanic-verification', (kycStatus) => {
    expect(
      redirect(signedIn({ kycStatus }), '/mechanic-verification', notSetAside),
    ).toBeUndefined();
  });

  // With set aside true, mechanicDestination returns undefined for UNDER_REVIEW and redirect falls
  // back to '/customer'. On '/mechanic' the guard skips its verification branch and ends at the
  // same place. The verification page itself stays reachable, so the user can go back to his
  // application.
  it('keeps a user who set his application aside on the customer side', () => {
    expect(redirect(underReview, '/', setAsideU1)).toBe('/customer');
    expect(redirect(underReview, '/login', setAsideU1)).toBe('/customer');
    expect(redirect(underReview, '/mechanic', setAsideU1)).toBe('/customer');
    expect(redirect(underReview, '/mechanic-verification', setAsideU1)).toBeUndefined();
    // Setting aside does not close mechanic mode once it is open.
    expect(redirect(approved, '/', setAsideU1)).toBe('/mechanic');
  });

  // toEqual on the whole list checks the id and also that the predicate is consulted once for this
  // navigation.
  it('asks whether the signed-in user, not someone else, set his application aside', () => {
    const asked: (string | undefined)[] = [];
    redirect(underReview, '/', (id) => {
      asked.push(id);
      return false;
    });
    expect(asked).toEqual(['u1']);
  });

  // The restoring and signed-out branches return before the predicate is reached, and they have no
  // user id to pass to it.
  it('never asks about setting aside before a user is signed in', () => {
    const ask = jest.fn(() => false);
    redirect(SessionStates.restoring, '/customer', ask);
    redirect(SessionStates.signedOut, '/mechanic', ask);
    expect(ask).not.toHaveBeenCalled();
  });

  // Guards against redirect loops: since the rules run again after a navigation, a target that
  // itself redirects would bounce the user on. The loops cover 7 sessions, 2 predicates and 7
  // locations, 98 combinations. For example, underReview at '/mechanic' gives
  // '/mechanic-verification', and asking again from there gives undefined.
  it('lands every result where the table leaves it alone', () => {
    const sessions = [
      SessionStates.restoring,
      SessionStates.signedOut,
      customerOnly,
      approved,
      approvedNotEligible,
      underReview,
      statusNone,
    ];
    const locations = [
      '/',
      '/login',
      '/customer',
      '/mechanic',
      '/mechanic/jobs',
      '/mechanic-verification',
      '/x',
    ];
    for (const session of sessions) {
      for (const isSetAside of [notSetAside, setAsideU1]) {
        for (const location of locations) {
          const target = redirect(session, location, isSetAside);
          // An undefined target means the user already stays, so there is no second step to check.
          if (target !== undefined) expect(redirect(session, target, isSetAside)).toBeUndefined();
        }
      }
    }
  });
});

describe('mechanicDestination', () => {
  // Columns are status, eligible, set aside and result. Approval with mechanic mode is tested
  // first in the function, so setting aside does not alter it. A status the app does not know
  // still leads to verification, while a missing status gives undefined even when the user is
  // marked eligible.
  it.each<[string | undefined, boolean, boolean, string | undefined]>([
    ['APPROVED', true, false, '/mechanic'],
    ['APPROVED', true, true, '/mechanic'],
    ['APPROVED', false, false, '/mechanic-verification'],
    ['UNDER_REVIEW', false, false, '/mechanic-verification'],
    ['SOMETHING_NEW', false, false, '/mechanic-verification'],
    ['UNDER_REVIEW', false, true, undefined],
    [undefined, true, false, undefined],
  ])('status %p, eligible %p, set aside %p gives %p', (kycStatus, eligible, setAside, expected) => {
    const session = signedIn({ kycStatus, eligibleForMechanicMode: eligible });
    expect(mechanicDestination(kycStatus, session.user, setAside)).toBe(expected);
  });
});
