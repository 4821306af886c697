import type { OtpPurpose } from './otp-purpose';
import type { RegistrationIntent } from './registration-intent';

/** What the code entry needs: a login sets phone, purpose and intent; a registration all seven. */
export class OtpArgs {
  /** The full number. */
  readonly phone: string;
  readonly purpose: OtpPurpose;
  readonly intent: RegistrationIntent;
  readonly fullName?: string;
  readonly email?: string;
  readonly acceptedTerms?: boolean;
  readonly marketingOptIn?: boolean;

  constructor(fields: {
    phone: string;
    purpose: OtpPurpose;
    intent: RegistrationIntent;
    fullName?: string;
    email?: string;
    acceptedTerms?: boolean;
    marketingOptIn?: boolean;
  }) {
    this.phone = fields.phone;
    this.purpose = fields.purpose;
    this.intent = fields.intent;
    this.fullName = fields.fullName;
    this.email = fields.email;
    this.acceptedTerms = fields.acceptedTerms;
    this.marketingOptIn = fields.marketingOptIn;
    Object.freeze(this);
  }

  /** The extra when it is an `OtpArgs`, else none. */
  static of(extra: unknown): OtpArgs | undefined {
    return extra instanceof OtpArgs ? extra : undefined;
  }
}
