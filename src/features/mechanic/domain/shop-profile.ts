import { asJsonMap, readBool, readInt, readList, readText } from '@/core/utils/json';

import { ShopHoliday } from './shop-holiday';
import { ShopPhoto } from './shop-photo';
import { WorkingHour } from './working-hour';

/** The shop as the directory shows it, with its hours, holidays and photos. */
export class ShopProfile {
  private constructor(
    readonly shopName: string | undefined,
    readonly shopAddress: string | undefined,
    readonly hasLocation: boolean,
    readonly about: string | undefined,
    /** "SHOP", "DOORSTEP" or "BOTH". */
    readonly serviceMode: string,
    /** None while the shop keeps the default slot length. */
    readonly slotMinutes: number | undefined,
    /** The slot length in force. */
    readonly effectiveSlotMinutes: number,
    readonly slotCapacity: number,
    readonly autoConfirm: boolean,
    readonly isPublished: boolean,
    readonly hiddenByAdmin: boolean,
    readonly reviewStatus: string,
    readonly reviewNote: string | undefined,
    /** A KYC status wire text ("APPROVED"), kept as the server sent it. */
    readonly kycStatus: string,
    readonly dispatchableServices: number,
    readonly photos: readonly ShopPhoto[],
    readonly workingHours: readonly WorkingHour[],
    readonly holidays: readonly ShopHoliday[],
  ) {}

  /** Entries of the lists that are not objects are skipped; a list of another kind fails the read. */
  static fromJson(json: unknown): ShopProfile {
    const map = asJsonMap(json, 'shop profile');
    const skipping = { skipNonObjects: true };
    return new ShopProfile(
      readText(map, 'shopName'),
      readText(map, 'shopAddress'),
      readBool(map, 'hasLocation'),
      readText(map, 'about'),
      readText(map, 'serviceMode', 'SHOP'),
      readInt(map, 'slotMinutes'),
      readInt(map, 'effectiveSlotMinutes', 30),
      readInt(map, 'slotCapacity', 1),
      readBool(map, 'autoConfirm'),
      readBool(map, 'isPublished'),
      readBool(map, 'hiddenByAdmin'),
      readText(map, 'reviewStatus', 'NONE'),
      readText(map, 'reviewNote'),
      readText(map, 'kycStatus', 'NONE'),
      readInt(map, 'dispatchableServices', 0),
      readList(map, 'photos', ShopPhoto.fromJson, skipping),
      readList(map, 'workingHours', WorkingHour.fromJson, skipping),
      readList(map, 'holidays', ShopHoliday.fromJson, skipping),
    );
  }
}
