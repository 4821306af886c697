import type { AuthNotice } from './auth-notice';
import { RegistrationIntent } from './registration-intent';

/** The route argument of the login and registration screens. */
export class AuthEntryArgs {
  readonly intent: RegistrationIntent;
  /** The number to prefill, as the previous screen had it ("+91" and ten digits, say). */
  readonly phone?: string;
  readonly notice?: AuthNotice;
  /** An ID token already verified, held while the server asks for a name. Memory only. */
  readonly pendingIdToken?: string;

  constructor(fields: {
    intent: RegistrationIntent;
    phone?: string;
    notice?: AuthNotice;
    pendingIdToken?: string;
  }) {
    this.intent = fields.intent;
    this.phone = fields.phone;
    this.notice = fields.notice;
    this.pendingIdToken = fields.pendingIdToken;
    Object.freeze(this);
  }

  /** The args themselves, a bare intent wrapped, anything else (none included) a customer's. */
  static from(value: unknown): AuthEntryArgs {
    if (value instanceof AuthEntryArgs) return value;
    if (RegistrationIntent.is(value)) return new AuthEntryArgs({ intent: value });
    return new AuthEntryArgs({ intent: RegistrationIntent.fallback });
  }

  /** The last ten digits of `phone` (a country code or a leading 0 dropped); none below ten. */
  get localDigits(): string | undefined {
    const digits = this.phone?.replace(/[^0-9]/g, '') ?? '';
    return digits.length >= 10 ? digits.slice(-10) : undefined;
  }
}
