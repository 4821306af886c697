/*
 * Pins that letter case is ignored, because names are upper-cased before the lookup, and that
 * unknown, empty or absent names give bike.
 */
import { travelVehicleFromName, type TravelVehicle } from './travel-vehicle';

describe('travelVehicleFromName', () => {
  it.each<[string | null | undefined, TravelVehicle]>([
    ['car', 'car'],
    ['Car', 'car'],
    ['CAR', 'car'],
    ['BIKE', 'bike'],
    ['', 'bike'],
    ['truck', 'bike'],
    [null, 'bike'],
    [undefined, 'bike'],
  ])('reads %p as %s', (name, vehicle) => {
    expect(travelVehicleFromName(name)).toBe(vehicle);
  });
});
