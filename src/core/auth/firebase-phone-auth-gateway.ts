// Phone sign-in over Firebase Authentication: the only file that talks to @react-native-firebase/auth.
import { getApp } from '@react-native-firebase/app';
import {
  getAuth,
  getIdToken,
  PhoneAuthProvider,
  signInWithCredential,
  verifyPhoneNumber,
  type Auth,
  type PhoneAuthSnapshot,
} from '@react-native-firebase/auth';

import { debugLog } from '@/core/utils/debug-log';

import {
  PhoneAuthException,
  phoneAuthExceptionFor,
  PhoneAuthMessages,
  type PhoneAuthGateway,
} from './phone-auth-gateway';

/** How long the service may keep the SMS for itself before it reports a time-out, in seconds. */
const AUTO_RETRIEVAL_TIMEOUT_S = 60;
/**
 * The longest a send may wait for the service's answer. It covers the robot check the user may have
 * to finish; without it, a service that never reports back would keep the screen busy for good.
 */
export const SEND_LIMIT_MS = 90_000;

/** The settings members of the native SDK; the typings only list the first. */
interface AuthSettingsWrite {
  appVerificationDisabledForTesting: boolean;
  forceRecaptchaFlowForTesting?: boolean;
}

/** What the service handed over when it verified the number on the device. */
interface InstantCredential {
  readonly verificationId: string | null;
  readonly code: string | null;
}

/**
 * The credential of an instant verification. With the SMS read on the device it is the id and that
 * code; without any code, a credential without an id makes the native SDK use the one it kept.
 */
function instantCredential({ verificationId, code }: InstantCredential) {
  // The typings want texts; the native side takes none for both.
  return code
    ? PhoneAuthProvider.credential(verificationId as string, code)
    : PhoneAuthProvider.credential(null as unknown as string, null as unknown as string);
}

function isServiceError(error: unknown): error is { code: string; message?: string } {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { code?: unknown }).code === 'string' &&
    (error as { code: string }).code.startsWith('auth/')
  );
}

function exceptionOf(error: unknown): PhoneAuthException {
  if (isServiceError(error)) return phoneAuthExceptionFor(error.code, error.message);
  return phoneAuthExceptionFor('unknown', String(error));
}

export class FirebasePhoneAuthGateway implements PhoneAuthGateway {
  private readonly debugBuild: boolean;
  private verificationId: string | undefined;
  private instant: InstantCredential | undefined;
  private recaptchaPreferenceApplied = false;
  /** Counts the sends, so that the callbacks of a superseded one leave the current state alone. */
  private sends = 0;

  /** `debugBuild`: whether this is a development build; only those take the test-only flow. */
  constructor({ debugBuild = __DEV__ }: { debugBuild?: boolean } = {}) {
    this.debugBuild = debugBuild;
  }

  get verifiedWithoutCode(): boolean {
    return this.instant !== undefined;
  }

  async sendCode(phone: string): Promise<void> {
    this.verificationId = undefined;
    this.instant = undefined;
    const send = ++this.sends;
    const current = () => send === this.sends;
    let auth: Auth;
    try {
      auth = getAuth(getApp());
      this.applyRecaptchaPreference(auth);
    } catch (error) {
      throw this.startFailure(error);
    }

    return new Promise<void>((resolve, reject) => {
      let ended = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const end = (failure?: PhoneAuthException) => {
        if (ended) return;
        ended = true;
        clearTimeout(timer);
        if (failure) reject(failure);
        else resolve();
      };
      timer = setTimeout(
        () => end(new PhoneAuthException(PhoneAuthMessages.sendTimedOut)),
        SEND_LIMIT_MS,
      );
      const onState = (snapshot: PhoneAuthSnapshot) => {
        switch (snapshot.state) {
          case 'sent':
            if (current()) this.verificationId = snapshot.verificationId;
            end();
            break;
          case 'timeout':
            if (current() && snapshot.verificationId) this.verificationId = snapshot.verificationId;
            break;
          case 'verified':
            // Once the code has been sent the user types it; only a verification that came
            // instead of an SMS ends the wait, and its credential signs the user in.
            if (ended) break;
            if (current()) {
              this.instant = { verificationId: snapshot.verificationId, code: snapshot.code };
            }
            end();
            break;
          case 'error':
            end(exceptionOf(snapshot.error));
            break;
        }
      };
      try {
        verifyPhoneNumber(auth, phone, AUTO_RETRIEVAL_TIMEOUT_S, false).on(
          'state_changed',
          onState,
        );
      } catch (error) {
        clearTimeout(timer);
        ended = true;
        reject(this.startFailure(error));
      }
    });
  }

  async verifyCode(code: string): Promise<string> {
    const instant = this.instant;
    const verificationId = this.verificationId;
    if (!instant && !verificationId) {
      throw new PhoneAuthException(PhoneAuthMessages.noVerification, 'no-verification');
    }
    let token: string | undefined;
    try {
      const auth = getAuth(getApp());
      const credential = instant
        ? instantCredential(instant)
        : PhoneAuthProvider.credential(verificationId as string, code);
      const { user } = await signInWithCredential(auth, credential);
      token = user ? await getIdToken(user) : undefined;
    } catch (error) {
      if (isServiceError(error)) throw exceptionOf(error);
      throw error;
    }
    // The instant credential is used up; a retry needs a new code.
    this.instant = undefined;
    if (!token) throw new PhoneAuthException(PhoneAuthMessages.noToken);
    return token;
  }

  /**
   * Once per gateway: app verification stays on, and a development build forces the reCAPTCHA flow
   * (a testing setting: a release build keeps the service's own checks). A failure is noted and not
   * tried again.
   */
  private applyRecaptchaPreference(auth: Auth): void {
    if (this.recaptchaPreferenceApplied) return;
    this.recaptchaPreferenceApplied = true;
    try {
      const settings = auth.settings as AuthSettingsWrite;
      settings.appVerificationDisabledForTesting = false;
      if (this.debugBuild) settings.forceRecaptchaFlowForTesting = true;
    } catch (error) {
      debugLog(`phone-auth setSettings failed: ${String(error)}`);
    }
  }

  private startFailure(error: unknown): PhoneAuthException {
    if (error instanceof PhoneAuthException) return error;
    debugLog(`phone-auth send failed: ${String(error)}`);
    return new PhoneAuthException(PhoneAuthMessages.unavailable);
  }
}
