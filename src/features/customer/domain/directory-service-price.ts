import { asJsonMap, readInt, readText } from '@/core/utils/json';

/** A service on a mechanic's public price list. */
export class DirectoryServicePrice {
  private constructor(
    readonly serviceCategoryId: string,
    readonly name: string,
    readonly applicability: string,
    readonly pricePaise: number,
    /** The top of a price range. */
    readonly priceMaxPaise: number | undefined,
  ) {}

  static fromJson(json: unknown): DirectoryServicePrice {
    const map = asJsonMap(json, 'service price');
    return new DirectoryServicePrice(
      readText(map, 'serviceCategoryId', ''),
      readText(map, 'name', ''),
      readText(map, 'applicability', 'BOTH'),
      readInt(map, 'pricePaise', 0),
      readInt(map, 'priceMaxPaise'),
    );
  }
}
