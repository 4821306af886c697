import type { PaymentAttempt } from '@/core/booking/payment-attempt';

export interface PaymentStateChanges {
  attempts?: readonly PaymentAttempt[];
  isLoading?: boolean;
  isPaying?: boolean;
  error?: string;
  loadError?: string;
  failedUnexpectedly?: boolean;
  /** Drops `error`, whatever else is given. */
  clearError?: boolean;
  /** Drops `loadError`, whatever else is given. */
  clearLoadError?: boolean;
}

/** A booking's payment attempts as the backend recorded them, and the online payment under way. */
export class PaymentState {
  static readonly initial = new PaymentState([], true, false, undefined, undefined, false);

  constructor(
    /** In the backend's order. */
    readonly attempts: readonly PaymentAttempt[],
    /** Until the first load has ended, either way. */
    readonly isLoading: boolean,
    /** From the start of an online payment until its outcome has been handled. */
    readonly isPaying: boolean,
    /** The text of the last failed online payment. */
    readonly error: string | undefined,
    /** The message of the last failed load; the attempts shown are the last that loaded. */
    readonly loadError: string | undefined,
    /** The last online payment ended in a fault of the app; the screen says so in general words. */
    readonly failedUnexpectedly: boolean,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: PaymentStateChanges): PaymentState {
    return new PaymentState(
      changes.attempts ?? this.attempts,
      changes.isLoading ?? this.isLoading,
      changes.isPaying ?? this.isPaying,
      changes.clearError ? undefined : (changes.error ?? this.error),
      changes.clearLoadError ? undefined : (changes.loadError ?? this.loadError),
      changes.failedUnexpectedly ?? this.failedUnexpectedly,
    );
  }

  /** The first successful attempt: only the backend's word makes a booking paid. */
  get settled(): PaymentAttempt | undefined {
    return this.attempts.find((attempt) => attempt.status === 'success');
  }

  get isPaid(): boolean {
    return this.settled !== undefined;
  }

  get failedOnlineAttempts(): number {
    return this.attempts.filter((a) => a.method === 'online' && a.status === 'failed').length;
  }

  /** The first cash attempt that waits for the customer's code. */
  get awaitingConfirmation(): PaymentAttempt | undefined {
    return this.attempts.find((a) => a.method === 'cash' && a.status === 'pendingConfirmation');
  }
}
