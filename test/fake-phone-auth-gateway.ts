import {
  PhoneAuthException,
  phoneAuthExceptionFor,
  PhoneAuthMessages,
  type PhoneAuthGateway,
} from '@/core/auth/phone-auth-gateway';

/** How the next call ends: as the service would, or held until the test lets it go. */
export type FakeOutcome =
  | { kind: 'ok' }
  | { kind: 'fail'; code: string }
  | { kind: 'timeout' }
  | { kind: 'throw'; error: unknown }
  | { kind: 'hold' };

/**
 * A phone sign-in service for screens: it records every send and verification and ends each as
 * scripted. `instant` makes the next send verify the number without a code.
 */
export class FakePhoneAuthGateway implements PhoneAuthGateway {
  readonly sent: string[] = [];
  readonly verified: string[] = [];
  sendOutcome: FakeOutcome = { kind: 'ok' };
  verifyOutcome: FakeOutcome = { kind: 'ok' };
  /** The ID token a successful verification gives. */
  idToken = 'id-token-1';
  instant = false;
  verifiedWithoutCode = false;
  private held: { resolve: () => void; reject: (error: unknown) => void }[] = [];

  async sendCode(phone: string): Promise<void> {
    this.sent.push(phone);
    this.verifiedWithoutCode = false;
    await this.end(this.sendOutcome);
    this.verifiedWithoutCode = this.instant;
  }

  async verifyCode(code: string): Promise<string> {
    this.verified.push(code);
    await this.end(this.verifyOutcome);
    this.verifiedWithoutCode = false;
    return this.idToken;
  }

  /** Ends the oldest held call: as scripted by `outcome`, successfully when none is given. */
  release(outcome: FakeOutcome = { kind: 'ok' }): void {
    const call = this.held.shift();
    if (!call) throw new Error('no call is held');
    this.end(outcome).then(call.resolve, call.reject);
  }

  get holding(): number {
    return this.held.length;
  }

  private end(outcome: FakeOutcome): Promise<void> {
    switch (outcome.kind) {
      case 'ok':
        return Promise.resolve();
      case 'fail':
        return Promise.reject(phoneAuthExceptionFor(outcome.code));
      case 'timeout':
        return Promise.reject(new PhoneAuthException(PhoneAuthMessages.sendTimedOut));
      case 'throw':
        return Promise.reject(outcome.error);
      case 'hold':
        return new Promise((resolve, reject) => this.held.push({ resolve, reject }));
    }
  }
}
