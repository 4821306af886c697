/**
 * Maps the wire text of a payment's state onto one of six shared instances. `fromWire` searches
 * `values` and falls back to `unknown`, so a state added by the backend does not throw here. As
 * the constructor is private, results can be compared with `===`.
 */
export type PaymentStatusName =
  | 'created'
  | 'pendingConfirmation'
  | 'success'
  | 'failed'
  | 'cancelled'
  | 'unknown';

/** Where a payment attempt stands. */
export class PaymentStatus {
  static readonly created = new PaymentStatus('created', 'CREATED');
  static readonly pendingConfirmation = new PaymentStatus(
    'pendingConfirmation',
    'PENDING_CONFIRMATION',
  );
  static readonly success = new PaymentStatus('success', 'SUCCESS');
  static readonly failed = new PaymentStatus('failed', 'FAILED');
  static readonly cancelled = new PaymentStatus('cancelled', 'CANCELLED');
  static readonly unknown = new PaymentStatus('unknown', undefined);

  /**
   * `fromWire` finds just what is listed here, so a new status must be added to this list too,
   * below its own declaration.
   */
  static readonly values: readonly PaymentStatus[] = [
    PaymentStatus.created,
    PaymentStatus.pendingConfirmation,
    PaymentStatus.success,
    PaymentStatus.failed,
    PaymentStatus.cancelled,
    PaymentStatus.unknown,
  ];

  private constructor(
    readonly name: PaymentStatusName,
    readonly wire: string | undefined,
  ) {}

  /** Exact, case-sensitive match of the wire value; anything else is `unknown`. */
  static fromWire(text: string | null | undefined): PaymentStatus {
    if (text == null) return PaymentStatus.unknown;
    return PaymentStatus.values.find((status) => status.wire === text) ?? PaymentStatus.unknown;
  }

  toString(): string {
    return this.name;
  }
}
