/*
 * Validates the registration form and then takes one of two ways to finish it. With a pending ID
 * token the number is already verified, so the sign-up completes at once and the session is handed
 * on; otherwise the number's account status is looked up and a code is sent. Results leave through
 * the callbacks in the dependencies, while errors and the busy flag go into the notifier's state.
 * The screen may be gone after a network wait, so the mounted flag is checked before state or
 * callbacks are touched.
 */
import {
  PhoneAuthException,
  PhoneAuthMessages,
  type PhoneAuthGateway,
} from '@/core/auth/phone-auth-gateway';
import type { ProviderContainer } from '@/core/di/container';
import { StateNotifier } from '@/core/di/state-notifier';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { ApiException } from '@/core/network/api-exception';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import type { AuthRepository } from '@/features/auth/data/auth-repository';
import type { AuthSession } from '@/features/auth/domain/auth-session';
import { MobileNumber } from '@/core/utils/mobile-number';
import type { RegistrationConsent } from '@/features/auth/domain/registration-consent';
import type { RegistrationIntent } from '@/features/auth/domain/registration-intent';

import { signInServices } from './auth-providers';
import { SignInTexts } from './sign-in-texts';

export interface RegisterState {
  readonly busy: boolean;
  readonly nameError?: string;
  readonly phoneError?: string;
  readonly emailError?: string;
  /** Shown in a box above the button. */
  readonly formError?: string;
}

export interface RegisterForm {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly consent: RegistrationConsent;
}

/**
 * Repository and gateway are narrowed to the calls used here, so a test can pass small fakes. The
 * strings are a function, read at the moment a text is needed.
 */
export interface RegisterDeps {
  readonly authRepository: Pick<AuthRepository, 'phoneAccountStatus' | 'firebaseSignIn'>;
  readonly gateway: Pick<PhoneAuthGateway, 'sendCode'>;
  readonly strings: () => ZvStrings;
  readonly intent: RegistrationIntent;
  /** A verified ID token held while the server asked for a name: the sign-up finishes with it. */
  readonly pendingIdToken?: string;
  /**
   * Runs after the gateway has accepted the send, with the full number and the trimmed name and
   * email instead of the raw form text.
   */
  readonly onCodeSent: (
    phone: string,
    fullName: string,
    email: string,
    consent: RegistrationConsent,
  ) => void;
  readonly onAlreadyRegistered: (phone: string) => void;
  /** Completes the sign-in with the session of a finished sign-up. */
  readonly onSignedIn: (session: AuthSession) => Promise<void> | void;
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

function emailProblem(email: string): string | undefined {
  if (!email) return 'Enter your email address';
  return EMAIL.test(email) ? undefined : 'Enter a valid email address';
}

/** The registration screen's submit. One screen owns one controller. */
export class RegisterController extends StateNotifier<RegisterState> {
  constructor(private readonly deps: RegisterDeps) {
    super({ busy: false });
  }

  /**
   * The guard avoids a state change, and so a needless notification, when there is no error to
   * clear.
   */
  clearNameError(): void {
    if (this.state.nameError !== undefined) this.state = { ...this.state, nameError: undefined };
  }

  clearPhoneError(): void {
    if (this.state.phoneError !== undefined) this.state = { ...this.state, phoneError: undefined };
  }

  clearEmailError(): void {
    if (this.state.emailError !== undefined) this.state = { ...this.state, emailError: undefined };
  }

  /** Nothing when the screen was left or the form is not valid, else the form error now shown. */
  async submit(form: RegisterForm): Promise<string | undefined> {
    // No await lies between this check and setting busy below, so a second tap cannot slip past
    // and send another code.
    if (this.state.busy) return undefined;
    const name = form.name.trim();
    const email = form.email.trim();
    const errors = {
      nameError: name.length < 2 ? 'Enter your full name' : undefined,
      phoneError: MobileNumber.problemOf(form.phone),
      emailError: emailProblem(email),
    };
    // Replaces the whole state, which also drops a form error left by the previous attempt.
    this.state = { busy: false, ...errors };
    if (errors.nameError || errors.phoneError || errors.emailError) return undefined;

    this.state = { busy: true };
    const phone = MobileNumber.full(MobileNumber.digitsOf(form.phone));
    // True once the flow hands over to the next screen. It makes the finally block keep busy set,
    // so the button stays blocked while the screen is on its way out.
    let leaving = false;
    try {
      if (this.deps.pendingIdToken !== undefined) {
        // The number is verified already: no phone check and no new code.
        const session = await this.deps.authRepository.firebaseSignIn({
          idToken: this.deps.pendingIdToken,
          fullName: name,
          email,
          intent: this.deps.intent,
          acceptedTerms: form.consent.acceptedTerms,
          marketingOptIn: form.consent.marketingOptIn,
        });
        if (!this.mounted) return undefined;
        leaving = true;
        await this.deps.onSignedIn(session);
        return undefined;
      }
      const status = await this.deps.authRepository.phoneAccountStatus(phone);
      if (!this.mounted) return undefined;
      if (status === 'registered') {
        // Here busy is released before the callback, so the form is usable again if the user stays
        // on it or comes back.
        this.state = { busy: false };
        this.deps.onAlreadyRegistered(phone);
        return undefined;
      }
      // Both 'notRegistered' and 'unknown' fall through to sending the code, so a failed status
      // lookup does not block a sign-up.
      if (status === 'rateLimited') return this.fail(SignInTexts.rateLimited(this.deps.strings()));
      await this.deps.gateway.sendCode(phone);
      if (!this.mounted) return undefined;
      leaving = true;
      this.deps.onCodeSent(phone, name, email, form.consent);
      return undefined;
    } catch (error) {
      // onSignedIn or onCodeSent can throw after leaving was set; without this reset an error
      // there could leave the form busy.
      leaving = false;
      if (!this.mounted) return undefined;
      if (error instanceof ApiException || error instanceof PhoneAuthException) {
        return this.fail(error.message);
      }
      if (this.deps.pendingIdToken !== undefined) {
        reportCaughtError(error, 'finish sign-up with pending token');
        return this.fail('Sign-up failed unexpectedly. Please try again.');
      }
      reportCaughtError(error, 'sign-up send');
      return this.fail(PhoneAuthMessages.unavailable);
    } finally {
      if (this.mounted && !leaving && this.state.busy) this.state = { ...this.state, busy: false };
    }
  }

  /**
   * Sets a fresh state, so busy and old field errors go together, and returns the message so that
   * submit can pass it to its caller.
   */
  private fail(message: string): string {
    this.state = { busy: false, formError: message };
    return message;
  }
}

/** What the registration screen gives its controller: its texts, the intent and its outcomes. */
export type RegisterScreenLink = Omit<RegisterDeps, 'authRepository' | 'gateway'>;

/** The registration screen's controller, over the app's repository and phone sign-in gateway. */
export function createRegisterController(
  container: Pick<ProviderContainer, 'read'>,
  screen: RegisterScreenLink,
): RegisterController {
  return new RegisterController({ ...signInServices(container), ...screen });
}
