import { asJsonMap, readInt, readRequiredString, readText } from '@/core/utils/json';

/** A platform service the mechanic may put on his price list. */
export class ServiceCatalogEntry {
  private constructor(
    readonly id: string,
    readonly name: string,
    /** "BIKE", "CAR" or "BOTH". */
    readonly applicability: string,
    readonly referencePricePaise: number | undefined,
  ) {}

  /** Fails on an id that is not a string; `description` is not kept. */
  static fromJson(json: unknown): ServiceCatalogEntry {
    const map = asJsonMap(json, 'catalogue entry');
    return new ServiceCatalogEntry(
      readRequiredString(map, 'id'),
      readText(map, 'name', ''),
      readText(map, 'applicability', 'BOTH'),
      readInt(map, 'referencePricePaise'),
    );
  }
}
