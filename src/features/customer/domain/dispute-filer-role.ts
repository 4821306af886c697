export type DisputeFilerRoleName = 'customer' | 'mechanic' | 'unknown';

/** Who raised a dispute. */
export class DisputeFilerRole {
  static readonly customer = new DisputeFilerRole('customer', 'CUSTOMER');
  static readonly mechanic = new DisputeFilerRole('mechanic', 'MECHANIC');
  static readonly unknown = new DisputeFilerRole('unknown', undefined);

  static readonly values: readonly DisputeFilerRole[] = [
    DisputeFilerRole.customer,
    DisputeFilerRole.mechanic,
    DisputeFilerRole.unknown,
  ];

  private constructor(
    readonly name: DisputeFilerRoleName,
    readonly wire: string | undefined,
  ) {}

  static fromWire(text: string | null | undefined): DisputeFilerRole {
    if (text == null) return DisputeFilerRole.unknown;
    return DisputeFilerRole.values.find((role) => role.wire === text) ?? DisputeFilerRole.unknown;
  }

  toString(): string {
    return this.name;
  }
}
