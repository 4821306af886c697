import { fromWire } from '@/core/utils/wire-enum';

/** The backend's text of each kind of roadside emergency, in the order the app offers them. */
export const SOS_EMERGENCY_TYPE_WIRE = Object.freeze({
  vehicleBreakdown: 'VEHICLE_BREAKDOWN',
  flatTyre: 'FLAT_TYRE',
  batteryProblem: 'BATTERY_PROBLEM',
  engineProblem: 'ENGINE_PROBLEM',
  accident: 'ACCIDENT',
  other: 'OTHER',
});

/** The kind of roadside emergency. */
export type SosEmergencyType = keyof typeof SOS_EMERGENCY_TYPE_WIRE;

/** Exact match of the wire text; anything else, or nothing, is `other`. */
export function sosEmergencyTypeFromWire(text: string | null | undefined): SosEmergencyType {
  return fromWire(SOS_EMERGENCY_TYPE_WIRE, text, 'other');
}

const LABELS: Readonly<Record<SosEmergencyType, string>> = Object.freeze({
  vehicleBreakdown: 'Vehicle broke down',
  flatTyre: 'Flat tyre',
  batteryProblem: 'Battery problem',
  engineProblem: 'Engine problem',
  accident: 'Accident',
  other: 'Something else',
});

/** The English label of an emergency. */
export function sosEmergencyTypeLabel(type: SosEmergencyType): string {
  return LABELS[type];
}
