/*
 * Turns the decoded JSON of one directory entry into a read-only profile. `fromJson` first makes
 * sure the value is an object, then the private constructor reads it field by field. A missing
 * required field or a value of the wrong kind throws there, so a caller gets a complete profile or
 * an error. The getters at the end work out from the stored mode where the mechanic works.
 */
import {
  asJsonMap,
  readBool,
  readInt,
  readList,
  readReal,
  readRequiredString,
  readText,
  readTextList,
  type JsonMap,
} from '@/core/utils/json';

import { DirectoryServicePrice } from './directory-service-price';
import { PublicHours } from './public-hours';
import { comesToYou, worksAtShop } from './service-mode';

/** A mechanic's public profile in the directory. */
export class MechanicPublicProfile {
  readonly id: string;
  readonly shopName: string | undefined;
  readonly about: string | undefined;
  readonly area: string | undefined;
  /** From the position given with the request. */
  readonly distanceKm: number | undefined;
  readonly isOnline: boolean;
  /** "SHOP", "DOORSTEP" or "BOTH". */
  readonly serviceMode: string;
  /** Hundredths of a star: 450 is 4.5. */
  readonly ratingAvgBps: number;
  readonly ratingCount: number;
  readonly jobsDone: number;
  readonly openNow: boolean;
  readonly doorstepEstimatePaise: number | undefined;
  readonly workingHours: readonly PublicHours[];
  /** Shop photo ids. */
  readonly photos: readonly string[];
  readonly services: readonly DirectoryServicePrice[];

  private constructor(map: JsonMap) {
    this.id = readRequiredString(map, 'id');
    this.shopName = readText(map, 'shopName');
    this.about = readText(map, 'about');
    this.area = readText(map, 'area');
    this.distanceKm = readReal(map, 'distanceKm');
    this.isOnline = readBool(map, 'isOnline');
    // A profile without a mode counts as "SHOP", so `worksAtShop` is true and `comesToYou` false
    // for it.
    this.serviceMode = readText(map, 'serviceMode', 'SHOP');
    this.ratingAvgBps = readInt(map, 'ratingAvgBps', 0);
    this.ratingCount = readInt(map, 'ratingCount', 0);
    this.jobsDone = readInt(map, 'jobsDone', 0);
    this.openNow = readBool(map, 'openNow');
    // No default here: undefined keeps a missing estimate apart from one of 0 paise.
    this.doorstepEstimatePaise = readInt(map, 'doorstepEstimatePaise');
    this.workingHours = readList(map, 'workingHours', PublicHours.fromJson, {
      skipNonObjects: true,
    });
    // A photo object without an id reads as '' and is then filtered out: [{ id: 'a' }, {}, 'x']
    // gives ['a'].
    this.photos = readList(map, 'photos', (photo) => readText(photo, 'id', ''), {
      skipNonObjects: true,
    }).filter((id) => id !== '');
    this.services = readList(map, 'services', DirectoryServicePrice.fromJson, {
      skipNonObjects: true,
    });
    // Sent but not kept; still a wrong kind of value fails the read.
    readReal(map, 'lat');
    readReal(map, 'lng');
    readTextList(map, 'holidays');
  }

  static fromJson(json: unknown): MechanicPublicProfile {
    return new MechanicPublicProfile(asJsonMap(json, 'mechanic profile'));
  }

  /**
   * The bare name in the body is the imported function, so this does not call itself. A mode
   * outside the three known values makes both getters false.
   */
  get comesToYou(): boolean {
    return comesToYou(this.serviceMode);
  }

  get worksAtShop(): boolean {
    return worksAtShop(this.serviceMode);
  }
}
