/** How the mechanic travels; it picks the navigation mode of the maps hand-off. */
export class TravelVehicle {
  static readonly bike = new TravelVehicle('bike');
  static readonly car = new TravelVehicle('car');

  static readonly values: readonly TravelVehicle[] = [TravelVehicle.bike, TravelVehicle.car];

  private constructor(readonly name: 'bike' | 'car') {}

  /** The stored name ("BIKE" or "CAR", any case); anything else, none included, is a bike. */
  static fromName(name: string | null | undefined): TravelVehicle {
    return name?.toUpperCase() === 'CAR' ? TravelVehicle.car : TravelVehicle.bike;
  }

  toString(): string {
    return this.name;
  }
}
