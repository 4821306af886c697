import { asJsonMap, readReal, readRequiredString } from '@/core/utils/json';

/** A photo of the shop; its bytes come through the image cache. */
export class ShopPhoto {
  private constructor(readonly id: string) {}

  /** Fails on an id that is not a string; `position` is not kept but must be a number. */
  static fromJson(json: unknown): ShopPhoto {
    const map = asJsonMap(json, 'shop photo');
    readReal(map, 'position');
    return new ShopPhoto(readRequiredString(map, 'id'));
  }
}
