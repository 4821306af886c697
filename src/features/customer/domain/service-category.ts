import { asJsonMap, readInt, readRequiredString, readText, readTextList } from '@/core/utils/json';

/** A bookable service of the catalogue. */
export class ServiceCategory {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string | undefined,
    /** "BOTH", "CAR" or "BIKE". */
    readonly applicability: string,
    readonly vehicleTypeCodes: readonly string[],
    readonly estimatedDurationMinutes: number | undefined,
    readonly estimatedPricePaise: number | undefined,
  ) {}

  static fromJson(json: unknown): ServiceCategory {
    const map = asJsonMap(json, 'service');
    return new ServiceCategory(
      readRequiredString(map, 'id'),
      readText(map, 'name', ''),
      readText(map, 'description'),
      readText(map, 'applicability', 'BOTH'),
      readTextList(map, 'vehicleTypeCodes'),
      readInt(map, 'estimatedDurationMinutes'),
      readInt(map, 'estimatedPricePaise'),
    );
  }

  /** A catalogue as the backend lists it, in its order; an element that is no service fails the read. */
  static listFromJson(list: readonly unknown[]): ServiceCategory[] {
    return list.map(ServiceCategory.fromJson);
  }

  /** Whether the service fits a vehicle type; explicit codes win over `applicability`. */
  appliesTo(code: string | null | undefined): boolean {
    if (this.vehicleTypeCodes.length > 0)
      return code != null && this.vehicleTypeCodes.includes(code);
    if (code !== 'BIKE' && code !== 'CAR') return true;
    return this.applicability === 'BOTH' || this.applicability === code;
  }
}
