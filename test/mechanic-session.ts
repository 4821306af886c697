// The backend's answers that sign in the approved mechanic of the tests, for the whole app.
import { envelope, type LoopbackServer } from './loopback-server';

/** `/me` of Mahesh Sharma, approved and eligible for mechanic mode. */
export function mechanicMeJson(eligibility: Record<string, unknown> = {}) {
  return {
    id: 'u1',
    fullName: 'Mahesh Sharma',
    phone: '+919800011021',
    email: 'mahesh@example.com',
    mechanicEligibility: {
      hasMechanicProfile: true,
      kycStatus: 'APPROVED',
      eligibleForMechanicMode: true,
      ...eligibility,
    },
  };
}

/** `/me` and his consents, current. */
export function serveMechanicSession(server: LoopbackServer): void {
  server.on('GET', '/me', envelope.ok(mechanicMeJson()));
  server.on(
    'GET',
    '/me/consents',
    envelope.ok({
      termsVersionAccepted: '1',
      currentTermsVersion: '1',
      needsTermsAcceptance: false,
    }),
  );
}
