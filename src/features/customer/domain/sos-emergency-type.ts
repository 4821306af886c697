/**
 * Maps the wire text of an emergency onto one of six shared instances, which also carry the label
 * to show. `fromWire` searches `values` and falls back to `other`, so a caller gets a usable kind
 * for any text. The private constructor keeps the set fixed, so kinds can be compared with `===`.
 */
export type SosEmergencyTypeName =
  | 'vehicleBreakdown'
  | 'flatTyre'
  | 'batteryProblem'
  | 'engineProblem'
  | 'accident'
  | 'other';

/** The kind of roadside emergency, with its English label. */
export class SosEmergencyType {
  static readonly vehicleBreakdown = new SosEmergencyType(
    'vehicleBreakdown',
    'VEHICLE_BREAKDOWN',
    'Vehicle broke down',
  );
  static readonly flatTyre = new SosEmergencyType('flatTyre', 'FLAT_TYRE', 'Flat tyre');
  static readonly batteryProblem = new SosEmergencyType(
    'batteryProblem',
    'BATTERY_PROBLEM',
    'Battery problem',
  );
  static readonly engineProblem = new SosEmergencyType(
    'engineProblem',
    'ENGINE_PROBLEM',
    'Engine problem',
  );
  static readonly accident = new SosEmergencyType('accident', 'ACCIDENT', 'Accident');
  /**
   * Has a wire value of its own, so "OTHER" and an unrecognised text give the same instance and
   * cannot be told apart afterwards.
   */
  static readonly other = new SosEmergencyType('other', 'OTHER', 'Something else');

  static readonly values: readonly SosEmergencyType[] = [
    SosEmergencyType.vehicleBreakdown,
    SosEmergencyType.flatTyre,
    SosEmergencyType.batteryProblem,
    SosEmergencyType.engineProblem,
    SosEmergencyType.accident,
    SosEmergencyType.other,
  ];

  private constructor(
    readonly name: SosEmergencyTypeName,
    readonly wire: string,
    readonly label: string,
  ) {}

  /** Exact match of the wire value; anything else, or nothing, is `other`. */
  static fromWire(text: string | null | undefined): SosEmergencyType {
    // No null check is needed: each `wire` is a string, so null and undefined match nothing.
    return SosEmergencyType.values.find((type) => type.wire === text) ?? SosEmergencyType.other;
  }

  toString(): string {
    return this.name;
  }
}
