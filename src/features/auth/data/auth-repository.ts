import type { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { readAnswer } from '@/core/network/read-answer';
import { AuthSession } from '@/features/auth/domain/auth-session';
import { AuthUser } from '@/features/auth/domain/auth-user';
import type { RegistrationIntent } from '@/features/auth/domain/registration-intent';

/** Whether a phone number already has an account, as far as the backend would say. */
export type PhoneAccountStatus = 'registered' | 'notRegistered' | 'rateLimited' | 'unknown';

export interface FirebaseSignInArgs {
  idToken: string;
  fullName?: string;
  email?: string;
  intent?: RegistrationIntent;
  acceptedTerms?: boolean;
  marketingOptIn?: boolean;
}

const PHONE_STATUS_LIMIT_MS = 5_000;
const DEVICE_INFO = 'ZORVAN Android';

/** The backend's account endpoints: the signed-in user, the phone check, the token exchange, profile edits. */
export class AuthRepository {
  constructor(private readonly api: ApiClient) {}

  async me(): Promise<AuthUser> {
    const data = await this.api.get('/me', { expect: 'object' });
    return readAnswer(() => AuthUser.fromJson(data), '/me');
  }

  /**
   * Never fails. Retries are off (a rate-limit answer must not be waited out, nor a 401 refreshed)
   * and the answer is given up after five seconds; a late one is ignored.
   */
  async phoneAccountStatus(phone: string): Promise<PhoneAccountStatus> {
    const request = this.api
      .post('/auth/phone-status', { body: { phone }, allowRetry: false, expect: 'object' })
      .then((data): PhoneAccountStatus => {
        if (data.registered === true) return 'registered';
        if (data.registered === false) return 'notRegistered';
        return 'unknown';
      })
      .catch((error: unknown): PhoneAccountStatus => {
        if (error instanceof ApiException && error.statusCode === 429) return 'rateLimited';
        return 'unknown';
      });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<PhoneAccountStatus>((resolve) => {
      timer = setTimeout(() => resolve('unknown'), PHONE_STATUS_LIMIT_MS);
    });
    try {
      return await Promise.race([request, limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Exchanges a Firebase ID token for the app's tokens; the server's codes pass through as they are. */
  async firebaseSignIn(args: FirebaseSignInArgs): Promise<AuthSession> {
    // The keys go in this order; an optional one is left out unless given.
    const body: Record<string, unknown> = { idToken: args.idToken };
    if (args.fullName !== undefined) body.fullName = args.fullName;
    if (args.email !== undefined) body.email = args.email;
    if (args.intent !== undefined) body.intent = args.intent;
    body.deviceInfo = DEVICE_INFO;
    if (args.acceptedTerms !== undefined) body.acceptedTerms = args.acceptedTerms;
    if (args.marketingOptIn !== undefined) body.marketingOptIn = args.marketingOptIn;
    const data = await this.api.post('/auth/firebase', { body, expect: 'object' });
    return readAnswer(() => AuthSession.fromJson(data), '/auth/firebase');
  }

  async logout(refreshToken: string): Promise<void> {
    await this.api.post('/auth/logout', { body: { refreshToken }, expect: 'void' });
  }

  setLanguage(language: string): Promise<void> {
    return this.patchProfile({ language });
  }

  /** Both keys always go; null removes that part, both null remove the contact. */
  setEmergencyContact(
    name: string | null | undefined,
    phone: string | null | undefined,
  ): Promise<void> {
    // JSON drops an undefined member; the backend must see both keys.
    return this.patchProfile({
      emergencyContactName: name ?? null,
      emergencyContactPhone: phone ?? null,
    });
  }

  /** "CASH", "ONLINE", or null for no preference. */
  setPreferredPaymentMethod(method: string | null): Promise<void> {
    return this.patchProfile({ preferredPaymentMethod: method });
  }

  updateProfile(fullName: string, email: string): Promise<void> {
    return this.patchProfile({ fullName, email });
  }

  private async patchProfile(body: Record<string, unknown>): Promise<void> {
    await this.api.patch('/me/profile', body, { expect: 'void' });
  }
}
