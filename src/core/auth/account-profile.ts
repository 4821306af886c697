// The profile settings a screen outside sign-in may change: the account's language, payment
// preference, name and email, and the marketing opt-in. The profile and the consents live in the
// auth feature: the app's container binds these to them.
import { futureProvider, provider } from '@/core/di/provider';

export interface AccountProfile {
  /** Stores the app language ("en" or "hi") on the account; the device keeps its own copy. */
  setLanguage(code: string): Promise<void>;
  /** "CASH", "ONLINE", or null for none; then reloads the signed-in user. */
  setPreferredPaymentMethod(method: string | null): Promise<void>;
  /** Then reloads the signed-in user. */
  updateProfile(fullName: string, email: string): Promise<void>;
  /** The consent to promotional messages; the answer is not used. */
  setMarketing(optIn: boolean): Promise<void>;
}

const unbound = () => Promise.reject(new Error('No account profile is bound'));

/** Overridden by the app's container; unbound it refuses every write. */
export const accountProfileProvider = provider<AccountProfile>(
  () => ({
    setLanguage: unbound,
    setPreferredPaymentMethod: unbound,
    updateProfile: unbound,
    setMarketing: unbound,
  }),
  { name: 'accountProfileProvider' },
);

/**
 * The account's consent to promotional messages, as the server keeps it; invalidate it to read it
 * again. Overridden by the app's container.
 */
export const marketingOptInProvider = futureProvider<boolean>(
  () => Promise.reject(new Error('No consent reader is bound')),
  { autoDispose: true, name: 'marketingOptInProvider' },
);
