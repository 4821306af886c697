// The app's narrow way to the phone sign-in service: send an SMS code, verify the code the user
// typed. Every failure that reaches a screen is a `PhoneAuthException` with a message to show.
import { debugLog } from '@/core/utils/debug-log';

export interface PhoneAuthGateway {
  /** Resolves once the SMS code went to `phone` ("+91" and ten digits), or the number verified itself. */
  sendCode(phone: string): Promise<void>;
  /** The ID token of the user signed in with `code`. */
  verifyCode(code: string): Promise<string>;
  /**
   * True when the last `sendCode` ended because the service verified the number without an SMS:
   * no code is coming, and `verifyCode` signs in without one.
   */
  readonly verifiedWithoutCode: boolean;
}

export class PhoneAuthException extends Error {
  constructor(
    message: string,
    /** The service's error code, without its "auth/" prefix; none for the app's own failures. */
    readonly code?: string,
  ) {
    super(message);
    this.name = 'PhoneAuthException';
  }

  override toString(): string {
    return `PhoneAuthException(${this.code ?? ''}): ${this.message}`;
  }
}

export const PhoneAuthMessages = {
  noVerification: 'Request a code first',
  noToken: 'Could not complete sign-in. Try again.',
  unavailable: 'Phone sign-in is unavailable right now. Please try again in a moment.',
  /** The send had no answer from the service in time. */
  sendTimedOut: 'The code did not arrive in time. Please tap Send OTP again.',
  unknown: 'Could not verify the code. Try again.',
} as const;

const ROBOT_CHECK =
  'Verification poora nahi hua. Jo "I am not a robot" wala box khulta hai use poora karein, ' +
  'phir dobara Send OTP dabayein. / Verification did not finish — complete the "I am not a robot" ' +
  'check that opens, then tap Send OTP again.';

/** The service's messages by its error codes; the same text in both app languages. */
const messagesByCode: Readonly<Record<string, string>> = {
  'invalid-verification-code': 'Incorrect OTP',
  'invalid-phone-number': 'That phone number is not valid',
  'too-many-requests': 'Too many attempts. Try again later.',
  'session-expired': 'The code expired — request a new one',
  'code-expired': 'The code expired — request a new one',
  'quota-exceeded': 'OTP limit reached for now. Try again later.',
  'network-request-failed':
    'Verification service tak nahi pahunch paaye. Internet check karke dobara Send OTP dabayein. / ' +
    'Could not reach the verification service. Check your connection, then tap Send OTP again.',
  'missing-client-identifier': ROBOT_CHECK,
  'invalid-app-credential': ROBOT_CHECK,
  'captcha-check-failed': ROBOT_CHECK,
  'web-context-cancelled': ROBOT_CHECK,
  'web-context-canceled': ROBOT_CHECK,
  'app-not-authorized':
    'Yeh app build Firebase se juda nahi hai — support ko batayein. / This app build is not ' +
    'registered with Firebase — please report this to support. (app-not-authorized)',
  'operation-not-allowed': 'Phone sign-in is currently disabled. (operation-not-allowed)',
};

/** The code as the table knows it: the service prefixes its codes with "auth/". */
export function bareServiceCode(code: string): string {
  return code.startsWith('auth/') ? code.slice('auth/'.length) : code;
}

/** The exception for an error of the service, with the message the table gives its code. */
export function phoneAuthExceptionFor(code: string, serviceMessage?: string): PhoneAuthException {
  const bare = bareServiceCode(code);
  const message = Object.prototype.hasOwnProperty.call(messagesByCode, bare)
    ? messagesByCode[bare]
    : undefined;
  if (message === undefined) debugLog(`phone-auth error ${bare}: ${serviceMessage ?? ''}`);
  return new PhoneAuthException(message ?? PhoneAuthMessages.unknown, bare);
}
