import { StateNotifier } from '@/core/di/state-notifier';
import { ApiException } from '@/core/network/api-exception';
import type { RealtimeEvent, RealtimeStatus } from '@/core/network/realtime-client';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import type { Subscribable } from '@/core/utils/broadcast';
import { parseIsoDateTime, readText } from '@/core/utils/json';
import type { PaymentRepository } from '@/features/customer/data/payment-repository';
import type { CashOtp } from '@/features/customer/domain/cash-otp';

/** After a resend tap the button rests this long, so a double tap asks for one code. */
export const RESEND_LOCK_MS = 3_000;
export const CASH_OTP_EVENT = 'cash.otp';

export interface CashOtpState {
  readonly code?: string;
  /** None when the code came without one: it is then shown without a countdown. */
  readonly expiresAt?: Date;
  /** A request for the code runs. */
  readonly busy: boolean;
  /** For 3 s after a resend tap. */
  readonly resendLocked: boolean;
  /** The backend's message for the last failed request. */
  readonly error?: string;
  /** The last request ended in a fault of the app; the card says so in general words. */
  readonly failedUnexpectedly: boolean;
}

export type CashOtpAccess = Pick<PaymentRepository, 'getCashOtp' | 'requestCashOtp'>;

/**
 * The one-time code the customer shows the mechanic to confirm a cash payment: read at creation,
 * asked for again on a resend, and taken from the booking's own realtime connection as the backend
 * sends new ones. A code for any other booking is ignored. The code is read again each time that
 * connection comes up: one sent before the socket was in the room, or while it was down, is never
 * heard as an event.
 */
export class CashOtpController extends StateNotifier<CashOtpState> {
  private lockTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly eventsSubscription: () => void;
  private readonly statusSubscription: (() => void) | undefined;

  constructor(
    private readonly repository: CashOtpAccess,
    readonly bookingId: string,
    events: Subscribable<RealtimeEvent>,
    /** The connection's status; each `connected` reads the code again. */
    status?: Subscribable<RealtimeStatus>,
  ) {
    super({ busy: false, resendLocked: false, failedUnexpectedly: false });
    this.eventsSubscription = events.subscribe((event) => this.onEvent(event));
    this.statusSubscription = status?.subscribe((next) => {
      if (next === 'connected') void this.request(() => this.repository.getCashOtp(this.bookingId));
    });
    void this.request(() => this.repository.getCashOtp(this.bookingId));
  }

  get canResend(): boolean {
    return !this.state.busy && !this.state.resendLocked;
  }

  /** Asks the backend for a new code; refused while a request runs and for 3 s after a tap. */
  async resend(): Promise<void> {
    if (!this.canResend) return;
    this.update({ resendLocked: true });
    clearTimeout(this.lockTimer);
    this.lockTimer = setTimeout(() => {
      this.lockTimer = undefined;
      this.update({ resendLocked: false });
    }, RESEND_LOCK_MS);
    await this.request(() => this.repository.requestCashOtp(this.bookingId));
  }

  override dispose(): void {
    clearTimeout(this.lockTimer);
    this.lockTimer = undefined;
    this.eventsSubscription();
    this.statusSubscription?.();
    super.dispose();
  }

  /** A failed request keeps the code shown; it may still be valid. */
  private async request(send: () => Promise<CashOtp>): Promise<void> {
    this.update({ busy: true, error: undefined, failedUnexpectedly: false });
    let changes: Partial<CashOtpState> = {};
    try {
      const otp = await send();
      changes = { code: otp.code, expiresAt: otp.expiresAt };
    } catch (error) {
      if (error instanceof ApiException) {
        changes = { error: error.message };
      } else {
        reportCaughtError(error, 'cash code request');
        changes = { failedUnexpectedly: true };
      }
    } finally {
      this.update({ ...changes, busy: false });
    }
  }

  private onEvent(event: RealtimeEvent): void {
    if (event.name !== CASH_OTP_EVENT) return;
    const payload = event.payload;
    if (readText(payload, 'bookingId') !== this.bookingId) return;
    const code = readText(payload, 'code');
    if (!code) return;
    const expiresText = readText(payload, 'expiresAt');
    this.update({
      code,
      // A code sent without an expiry keeps the one known; an unreadable one leaves none.
      expiresAt: expiresText === undefined ? this.state.expiresAt : parseIsoDateTime(expiresText),
      error: undefined,
      failedUnexpectedly: false,
    });
  }

  /** Nothing changes once the card is gone. */
  private update(changes: Partial<CashOtpState>): void {
    if (this.mounted) this.state = { ...this.state, ...changes };
  }
}
