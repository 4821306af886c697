/**
 * Maps wire text onto a fixed set of shared instances. The constructor is private and `fromWire`
 * hands out those same instances, so callers can compare methods with `===`.
 */
export type PaymentMethodName = 'online' | 'cash' | 'unknown';

/** How a payment attempt was made. */
export class PaymentMethod {
  static readonly online = new PaymentMethod('online', 'ONLINE');
  static readonly cash = new PaymentMethod('cash', 'CASH');
  static readonly unknown = new PaymentMethod('unknown', undefined);

  /**
   * Must stay below the instances: static fields are set in order.
   */
  static readonly values: readonly PaymentMethod[] = [
    PaymentMethod.online,
    PaymentMethod.cash,
    PaymentMethod.unknown,
  ];

  private constructor(
    readonly name: PaymentMethodName,
    readonly wire: string | undefined,
  ) {}

  static fromWire(text: string | null | undefined): PaymentMethod {
    if (text == null) return PaymentMethod.unknown;
    return PaymentMethod.values.find((method) => method.wire === text) ?? PaymentMethod.unknown;
  }

  toString(): string {
    return this.name;
  }
}
