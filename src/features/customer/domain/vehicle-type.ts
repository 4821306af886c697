/** The older way the backend tells a vehicle's type: its `type` text. */
export const VEHICLE_TYPE_WIRE = Object.freeze({
  bike: 'BIKE',
  car: 'CAR',
});

export type VehicleType = keyof typeof VEHICLE_TYPE_WIRE;
