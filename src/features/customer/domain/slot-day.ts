import { asJsonMap, readList, readReal } from '@/core/utils/json';

import { SlotOption } from './slot-option';

/** The time slots of one day at one mechanic. */
export class SlotDay {
  private constructor(readonly slots: readonly SlotOption[]) {}

  static fromJson(json: unknown): SlotDay {
    const map = asJsonMap(json, 'slot day');
    // Not kept; a wrong kind of value still fails the read.
    readReal(map, 'slotMinutes');
    return new SlotDay(readList(map, 'slots', SlotOption.fromJson, { skipNonObjects: true }));
  }
}
