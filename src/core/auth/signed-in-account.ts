// The signed-in account as the app outside sign-in sees it, and the account scope that
// account-scoped providers watch. The session lives in the auth feature, which core and the other
// features do not import: the app's container binds `signedInAccountProvider` to the session.
import { provider, select } from '@/core/di/provider';

/** What every feature may know of the signed-in user. */
export interface SignedInAccount {
  readonly id: string;
  readonly fullName: string;
  readonly phone: string;
  /** Empty when the account has none. */
  readonly email?: string;
  /** The trusted person the SOS screen calls or texts; each may be absent. */
  readonly emergencyContactName?: string;
  readonly emergencyContactPhone?: string;
  /** "ONLINE" or "CASH" as the profile stores it; absent when the user chose none. */
  readonly preferredPaymentMethod?: string;
  /** The account's state as the backend names it: "ACTIVE", or another (shown as it came). */
  readonly status?: string;
  /** The mechanic side as the session last read it; `kycStatus` is absent without an application. */
  readonly mechanicEligibility?: {
    readonly eligibleForMechanicMode?: boolean;
    /** None exactly when eligible; a key of `zvMechBlockReason`. */
    readonly blockReasonKey?: string;
    readonly kycStatus?: string;
  };
}

/** The signed-in account, or none; overridden by the app's container with the session's user. */
export const signedInAccountProvider = provider<SignedInAccount | null>(() => null, {
  name: 'signedInAccountProvider',
});

/**
 * The id of the signed-in user, or none. It changes on sign-in, sign-out, a lost session and a
 * change of user, so every provider that watches it is disposed and rebuilt with the account.
 */
export const accountScopeProvider = provider(
  (ref) => ref.watch(select(signedInAccountProvider, (account) => account?.id ?? null)),
  { name: 'accountScopeProvider' },
);

/**
 * Whether the signed-in user may use the mechanic side (false when signed out); overridden by the
 * app's container with the session user's mechanic eligibility.
 */
export const mechanicSideProvider = provider<boolean>(() => false, {
  name: 'mechanicSideProvider',
});

/** What a feature may ask of the session; the app's container binds it to the session controller. */
export interface AccountSession {
  /** Reloads the signed-in user, his mechanic side included; a failure leaves him as he was. */
  refreshUser(): Promise<void>;
  /** The router leaves the signed-in screens once the session has ended. */
  signOut(): Promise<void>;
}

export const accountSessionProvider = provider<AccountSession>(
  () => ({ refreshUser: async () => undefined, signOut: async () => undefined }),
  { name: 'accountSessionProvider' },
);

/**
 * Whether the signed-in mechanic is online by the session's last read of the user (false when
 * signed out); overridden by the app's container.
 */
export const mechanicOnlineProvider = provider<boolean>(() => false, {
  name: 'mechanicOnlineProvider',
});
