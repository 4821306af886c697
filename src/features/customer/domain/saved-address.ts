import { asJsonMap, readBool, readReal, readRequiredString, readText } from '@/core/utils/json';

/** An address the customer saved. */
export class SavedAddress {
  private constructor(
    readonly id: string,
    readonly label: string,
    /** The address line. */
    readonly line: string,
    readonly isDefault: boolean,
  ) {}

  static fromJson(json: unknown): SavedAddress {
    const map = asJsonMap(json, 'saved address');
    // Not kept; a wrong kind of value still fails the read.
    readReal(map, 'lat');
    readReal(map, 'lng');
    return new SavedAddress(
      readRequiredString(map, 'id'),
      readText(map, 'label', ''),
      readText(map, 'line', ''),
      readBool(map, 'isDefault'),
    );
  }
}
