/*
 * Turns one directory entry from the server into a read-only object. The JSON is checked to be an
 * object, its fields are read one by one with defaults for most gaps, and the nested price is
 * handed to its own reader. Whether the mechanic travels is derived from the stored service mode
 * on demand.
 */
import {
  asJsonMap,
  readBool,
  readInt,
  readObject,
  readReal,
  readRequiredString,
  readText,
} from '@/core/utils/json';

import { PriceTag } from './price-tag';
import { comesToYou } from './service-mode';

/** One entry of the mechanic directory. */
export class DirectoryMechanic {
  /**
   * Arguments are positional and several neighbours share a type, so swapping two numbers such as
   * lat and lng would still compile. Keep this order in step with fromJson.
   */
  private constructor(
    readonly id: string,
    readonly shopName: string | undefined,
    readonly area: string | undefined,
    readonly distanceKm: number,
    readonly lat: number,
    readonly lng: number,
    readonly isOnline: boolean,
    /** "SHOP", "DOORSTEP" or "BOTH". */
    readonly serviceMode: string,
    /** Hundredths of a star: 450 is 4.5. */
    readonly ratingAvgBps: number,
    readonly ratingCount: number,
    readonly openNow: boolean,
    readonly coverPhotoId: string | undefined,
    readonly price: PriceTag | undefined,
    readonly startingPricePaise: number | undefined,
  ) {}

  /**
   * A missing id fails the read. A missing distance or coordinate becomes 0, so afterwards it
   * can't be told from a real 0.
   */
  static fromJson(json: unknown): DirectoryMechanic {
    const map = asJsonMap(json, 'directory entry');
    return new DirectoryMechanic(
      readRequiredString(map, 'id'),
      readText(map, 'shopName'),
      readText(map, 'area'),
      readReal(map, 'distanceKm') ?? 0,
      readReal(map, 'lat') ?? 0,
      readReal(map, 'lng') ?? 0,
      readBool(map, 'isOnline'),
      readText(map, 'serviceMode', 'SHOP'),
      readInt(map, 'ratingAvgBps', 0),
      readInt(map, 'ratingCount', 0),
      readBool(map, 'openNow'),
      readText(map, 'coverPhotoId'),
      readObject(map, 'price', PriceTag.fromJson),
      readInt(map, 'startingPricePaise'),
    );
  }

  get comesToYou(): boolean {
    // The bare name is the imported function, not this getter, so there is no recursion.
    return comesToYou(this.serviceMode);
  }
}
