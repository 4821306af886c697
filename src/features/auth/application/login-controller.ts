import {
  PhoneAuthException,
  PhoneAuthMessages,
  type PhoneAuthGateway,
} from '@/core/auth/phone-auth-gateway';
import type { ProviderContainer } from '@/core/di/container';
import { StateNotifier } from '@/core/di/state-notifier';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import type { AuthRepository } from '@/features/auth/data/auth-repository';
import { MobileNumber } from '@/core/utils/mobile-number';

import { signInServices } from './auth-providers';
import { SignInTexts } from './sign-in-texts';

export interface LoginState {
  readonly busy: boolean;
  /** Shown under the phone field. */
  readonly error?: string;
}

export interface LoginDeps {
  readonly authRepository: Pick<AuthRepository, 'phoneAccountStatus'>;
  readonly gateway: Pick<PhoneAuthGateway, 'sendCode'>;
  /** The texts of the language shown now. */
  readonly strings: () => ZvStrings;
  /** The code went to `phone`; the screen is left for the code entry. */
  readonly onCodeSent: (phone: string) => void;
  /** `phone` has no account; the screen is left for registration. */
  readonly onNotRegistered: (phone: string) => void;
}

/**
 * The login screen's send: checks the number, sends new users to registration and asks for the
 * SMS code for the others. One screen owns one controller.
 */
export class LoginController extends StateNotifier<LoginState> {
  constructor(private readonly deps: LoginDeps) {
    super({ busy: false });
  }

  /** An edit of the field takes the error away. */
  clearError(): void {
    if (this.state.error !== undefined) this.state = { busy: this.state.busy };
  }

  /** Nothing when the screen was left for the next one, else the error now shown. */
  async send(fieldText: string): Promise<string | undefined> {
    if (this.state.busy) return undefined;
    const problem = MobileNumber.problemOf(fieldText, 'Enter your mobile number');
    if (problem) return this.fail(problem);
    this.state = { busy: true };
    const phone = MobileNumber.full(MobileNumber.digitsOf(fieldText));
    let leaving = false;
    try {
      const status = await this.deps.authRepository.phoneAccountStatus(phone);
      if (!this.mounted) return undefined;
      if (status === 'notRegistered') {
        this.state = { busy: false };
        this.deps.onNotRegistered(phone);
        return undefined;
      }
      if (status === 'rateLimited') return this.fail(SignInTexts.rateLimited(this.deps.strings()));
      // An unknown status does not stop the user: the token exchange decides later.
      await this.deps.gateway.sendCode(phone);
      if (!this.mounted) return undefined;
      // Busy until the route replaces the screen.
      leaving = true;
      this.deps.onCodeSent(phone);
      return undefined;
    } catch (error) {
      leaving = false;
      if (!this.mounted) return undefined;
      if (error instanceof PhoneAuthException) return this.fail(error.message);
      reportCaughtError(error, 'login send');
      return this.fail(PhoneAuthMessages.unavailable);
    } finally {
      if (this.mounted && !leaving && this.state.busy) this.state = { ...this.state, busy: false };
    }
  }

  private fail(message: string): string {
    this.state = { busy: false, error: message };
    return message;
  }
}

/** What the login screen gives its controller: its texts and where it goes next. */
export type LoginScreenLink = Omit<LoginDeps, 'authRepository' | 'gateway'>;

/** The login screen's controller, over the app's repository and phone sign-in gateway. */
export function createLoginController(
  container: Pick<ProviderContainer, 'read'>,
  screen: LoginScreenLink,
): LoginController {
  return new LoginController({ ...signInServices(container), ...screen });
}
