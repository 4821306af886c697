import { TravelVehicle } from './travel-vehicle';

describe('TravelVehicle.fromName', () => {
  it.each<[string | null | undefined, TravelVehicle]>([
    ['car', TravelVehicle.car],
    ['Car', TravelVehicle.car],
    ['CAR', TravelVehicle.car],
    ['BIKE', TravelVehicle.bike],
    ['', TravelVehicle.bike],
    ['truck', TravelVehicle.bike],
    [null, TravelVehicle.bike],
    [undefined, TravelVehicle.bike],
  ])('reads %p as %s', (name, vehicle) => {
    expect(TravelVehicle.fromName(name)).toBe(vehicle);
  });
});
