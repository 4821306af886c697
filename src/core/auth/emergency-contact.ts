// The signed-in user's trusted contact, and the one way to change it. The profile and the session
// live in the auth feature: the app's container binds the writer to them.
import { provider } from '@/core/di/provider';

import type { SignedInAccount } from './signed-in-account';

export interface EmergencyContact {
  readonly name: string;
  readonly phone: string;
}

/** The account's contact when both its name and its phone are there, else none. */
export function emergencyContactOf(
  account: SignedInAccount | null | undefined,
): EmergencyContact | undefined {
  const name = account?.emergencyContactName;
  const phone = account?.emergencyContactPhone;
  return name && phone ? { name, phone } : undefined;
}

export interface EmergencyContactWriter {
  /**
   * Stores the contact on the profile (both absent removes it), then reloads the signed-in user so
   * every screen sees the change. A refusal arrives as `ApiException`; a failed reload is not one.
   */
  write(name: string | undefined, phone: string | undefined): Promise<void>;
}

/** Overridden by the app's container; unbound it refuses every write. */
export const emergencyContactWriterProvider = provider<EmergencyContactWriter>(
  () => ({
    write: () => Promise.reject(new Error('No emergency contact writer is bound')),
  }),
  { name: 'emergencyContactWriterProvider' },
);
