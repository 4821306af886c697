import {
  asJsonMap,
  readRequiredBool,
  readRequiredString,
  readStringOrNone,
} from '@/core/utils/json';

/** The user's consents as the backend keeps them: whether the current terms still need accepting. */
export class ConsentState {
  private constructor(
    /** True while the user must accept the current terms. */
    readonly needsTermsAcceptance: boolean,
    /** The user's consent to promotional messages. */
    readonly marketingOptIn: boolean,
  ) {}

  /** Strict: every key must have its type. The version texts are checked, not kept. */
  static fromJson(json: unknown): ConsentState {
    const map = asJsonMap(json, 'consents');
    readStringOrNone(map, 'termsVersionAccepted');
    readRequiredString(map, 'currentTermsVersion');
    return new ConsentState(
      readRequiredBool(map, 'needsTermsAcceptance'),
      readRequiredBool(map, 'marketingOptIn'),
    );
  }
}
