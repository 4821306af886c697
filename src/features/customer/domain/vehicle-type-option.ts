import { asJsonMap, readBool, readRequiredString, readText } from '@/core/utils/json';

/** One vehicle type the backend offers when a vehicle is added. */
export class VehicleTypeOption {
  private constructor(
    readonly id: string,
    readonly name: string,
    /** The type for which the customer types a name of his own. */
    readonly isOther: boolean,
  ) {}

  static fromJson(json: unknown): VehicleTypeOption {
    const map = asJsonMap(json, 'vehicle type');
    return new VehicleTypeOption(
      readRequiredString(map, 'id'),
      readText(map, 'name', ''),
      readBool(map, 'isOther'),
    );
  }
}
