import {
  asJsonMap,
  JsonReadError,
  parseIsoDateTime,
  readBool,
  readRequiredString,
  type JsonMap,
} from '@/core/utils/json';

/** A bookable time slot of one day. */
export class SlotOption {
  private constructor(
    readonly start: Date,
    readonly available: boolean,
  ) {}

  static fromJson(json: unknown): SlotOption {
    const map = asJsonMap(json, 'slot');
    const start = requiredDateTime(map, 'start');
    // The end is not kept, but a slot without a readable one is not a slot.
    requiredDateTime(map, 'end');
    return new SlotOption(start, readBool(map, 'available'));
  }
}

function requiredDateTime(map: JsonMap, key: string): Date {
  const text = readRequiredString(map, key);
  const date = parseIsoDateTime(text);
  if (!date) throw new JsonReadError(`${key} is not a date-time: ${text}`);
  return date;
}
