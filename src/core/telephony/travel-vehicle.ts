import { fromWire } from '@/core/utils/wire-enum';

/** The stored name of each vehicle, in the order the mechanic is offered them. */
export const TRAVEL_VEHICLE_NAMES = Object.freeze({
  bike: 'BIKE',
  car: 'CAR',
});

/** How the mechanic travels; it picks the navigation mode of the maps hand-off. */
export type TravelVehicle = keyof typeof TRAVEL_VEHICLE_NAMES;

/** The stored name ("BIKE" or "CAR", any case); anything else, none included, is a bike. */
export function travelVehicleFromName(name: string | null | undefined): TravelVehicle {
  return fromWire(TRAVEL_VEHICLE_NAMES, name?.toUpperCase(), 'bike');
}
