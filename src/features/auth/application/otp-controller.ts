import { PhoneAuthException, type PhoneAuthGateway } from '@/core/auth/phone-auth-gateway';
import type { ProviderContainer } from '@/core/di/container';
import { StateNotifier } from '@/core/di/state-notifier';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { ApiException } from '@/core/network/api-exception';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import type { AuthRepository, FirebaseSignInArgs } from '@/features/auth/data/auth-repository';
import type { AuthSession } from '@/features/auth/domain/auth-session';
import { MobileNumber } from '@/core/utils/mobile-number';

import { signInServices } from './auth-providers';

export const OTP_LENGTH = 6;
export const RESEND_AFTER_SECONDS = 30;
const EMPTY: readonly string[] = Array.from({ length: OTP_LENGTH }, () => '');

export interface OtpState {
  /** The text of each of the six boxes. */
  readonly boxes: readonly string[];
  /** Whole seconds until a resend is allowed; 0 shows the resend button. */
  readonly secondsLeft: number;
  readonly verifying: boolean;
  readonly resending: boolean;
  readonly error?: string;
  /** The box that should have the focus; a new request each time `seq` changes. */
  readonly focus?: { readonly box: number; readonly seq: number };
}

export interface OtpDeps {
  readonly gateway: Pick<PhoneAuthGateway, 'sendCode' | 'verifyCode' | 'verifiedWithoutCode'>;
  readonly authRepository: Pick<AuthRepository, 'firebaseSignIn'>;
  readonly strings: () => ZvStrings;
  /** The number the code went to. */
  readonly phone: string;
  /** What a sign-up hands on to the token exchange; nothing of it on a login. */
  readonly signUp: Omit<FirebaseSignInArgs, 'idToken'>;
  readonly onSignedIn: (session: AuthSession) => Promise<void> | void;
  /** The backend wants a name for this verified number. */
  readonly onNeedsRegistration: (idToken: string) => void;
  readonly showSnackBar: (text: string) => void;
}

/** "+91 98765•••••": the first five of the last ten digits; a shorter number as it is. */
export function maskedPhone(phone: string): string {
  const digits = MobileNumber.digitsOf(phone);
  if (digits.length < 10) return phone;
  return `+91 ${digits.slice(-10, -5)}•••••`;
}

/**
 * The code entry: the six boxes, the resend countdown, verifying the code and exchanging its ID
 * token for the app's session. One screen owns one controller; its timer goes with it.
 */
export class OtpController extends StateNotifier<OtpState> {
  private timer: ReturnType<typeof setInterval> | undefined;
  private focusSeq = 0;

  constructor(private readonly deps: OtpDeps) {
    super({ boxes: EMPTY, secondsLeft: RESEND_AFTER_SECONDS, verifying: false, resending: false });
    this.startCountdown();
    // The service verified the number without an SMS: there is no code to wait for.
    if (deps.gateway.verifiedWithoutCode) void this.verify();
  }

  /** Box `index` now holds `text`, typed or pasted. */
  editBox(index: number, text: string): void {
    const cleared = this.state.error !== undefined ? { error: undefined } : {};
    if (text.length <= 1) {
      // A code is ASCII digits only: a letter, a stop or another script's digit leaves the box empty.
      const digit = /^[0-9]$/.test(text) ? text : '';
      const boxes = this.state.boxes.map((box, i) => (i === index ? digit : box));
      const next = digit !== '' && index < OTP_LENGTH - 1 ? index + 1 : undefined;
      this.state = {
        ...this.state,
        ...cleared,
        boxes,
        focus: next === undefined ? this.state.focus : this.focusOn(next),
      };
      if (boxes.join('').length === OTP_LENGTH) void this.verify();
      return;
    }
    // A paste, or a second digit typed into a full box: the digits spread from the first box.
    // Blanks and dashes go before the length counts, so "123 456" is a whole code.
    const digits = [...text.replace(/[^0-9]/g, '')].slice(0, OTP_LENGTH);
    this.state = {
      ...this.state,
      ...cleared,
      boxes: EMPTY.map((_, i) => digits[i] ?? ''),
      focus: this.focusOn(Math.min(digits.length, OTP_LENGTH - 1)),
    };
    if (digits.length === OTP_LENGTH) void this.verify();
  }

  /** Backspace in the empty box `index` empties the box before it. */
  backspace(index: number): void {
    if (index <= 0) return;
    this.state = {
      ...this.state,
      boxes: this.state.boxes.map((box, i) => (i === index - 1 ? '' : box)),
      focus: this.focusOn(index - 1),
    };
  }

  async verify(): Promise<void> {
    if (this.state.verifying) return;
    const withoutCode = this.deps.gateway.verifiedWithoutCode;
    const code = this.state.boxes.join('');
    if (!withoutCode && code.length !== OTP_LENGTH) {
      this.state = { ...this.state, error: 'Enter all 6 digits' };
      return;
    }
    this.state = { ...this.state, verifying: true, error: undefined };
    let idToken: string | undefined;
    let leaving = false;
    try {
      idToken = await this.deps.gateway.verifyCode(code);
      const session = await this.deps.authRepository.firebaseSignIn({
        idToken,
        ...this.deps.signUp,
      });
      if (!this.mounted) return;
      // Busy until the redirect leaves the sign-in routes.
      leaving = true;
      await this.deps.onSignedIn(session);
    } catch (error) {
      leaving = false;
      if (!this.mounted) return;
      if (
        error instanceof ApiException &&
        error.code === 'REGISTRATION_NAME_REQUIRED' &&
        idToken !== undefined
      ) {
        this.state = { ...this.state, verifying: false };
        this.deps.onNeedsRegistration(idToken);
        return;
      }
      if (error instanceof PhoneAuthException || error instanceof ApiException) {
        this.showVerifyError(error.message);
      } else {
        reportCaughtError(error, 'otp verify');
        this.showVerifyError('Sign-in failed unexpectedly. Please try again.');
      }
    } finally {
      if (this.mounted && !leaving && this.state.verifying) {
        this.state = { ...this.state, verifying: false };
      }
    }
  }

  async resend(): Promise<void> {
    if (this.state.secondsLeft > 0 || this.state.resending) return;
    this.state = { ...this.state, resending: true, error: undefined };
    try {
      await this.deps.gateway.sendCode(this.deps.phone);
      if (!this.mounted) return;
      this.state = { ...this.state, resending: false };
      this.startCountdown();
      this.deps.showSnackBar(
        this.deps.strings().pick('A new code is on its way.', 'नया कोड भेज दिया गया है।'),
      );
    } catch (error) {
      if (!this.mounted) return;
      const message =
        error instanceof PhoneAuthException
          ? error.message
          : 'Could not resend the code. Please try again.';
      this.state = { ...this.state, resending: false, error: message };
    } finally {
      if (this.mounted && this.state.resending) this.state = { ...this.state, resending: false };
    }
  }

  override dispose(): void {
    clearInterval(this.timer);
    super.dispose();
  }

  private startCountdown(): void {
    clearInterval(this.timer);
    if (this.mounted && this.state.secondsLeft !== RESEND_AFTER_SECONDS) {
      this.state = { ...this.state, secondsLeft: RESEND_AFTER_SECONDS };
    }
    this.timer = setInterval(() => {
      if (!this.mounted) {
        clearInterval(this.timer);
        return;
      }
      if (this.state.secondsLeft > 1) {
        this.state = { ...this.state, secondsLeft: this.state.secondsLeft - 1 };
      } else {
        clearInterval(this.timer);
        this.state = { ...this.state, secondsLeft: 0 };
      }
    }, 1000);
  }

  private showVerifyError(message: string): void {
    this.state = {
      ...this.state,
      verifying: false,
      error: message,
      boxes: EMPTY,
      focus: this.focusOn(0),
    };
  }

  private focusOn(box: number) {
    this.focusSeq += 1;
    return { box, seq: this.focusSeq };
  }
}

/** What the code screen gives its controller: the number, the sign-up details and its outcomes. */
export type OtpScreenLink = Omit<OtpDeps, 'authRepository' | 'gateway'>;

/** The code screen's controller, over the app's repository and phone sign-in gateway. */
export function createOtpController(
  container: Pick<ProviderContainer, 'read'>,
  screen: OtpScreenLink,
): OtpController {
  return new OtpController({ ...signInServices(container), ...screen });
}
