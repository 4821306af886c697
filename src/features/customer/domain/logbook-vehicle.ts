/*
 * Reads the vehicle shown above a logbook's entries, and supplies a blank one with the same shape.
 */
import { asJsonMap, readText } from '@/core/utils/json';

/** The vehicle at the head of a service logbook. */
export class LogbookVehicle {
  private constructor(
    readonly id: string,
    readonly registrationNumber: string,
    readonly make: string,
    readonly model: string,
    readonly type: string,
  ) {}

  static fromJson(json: unknown): LogbookVehicle {
    const map = asJsonMap(json, 'logbook vehicle');
    return new LogbookVehicle(
      readText(map, 'id', ''),
      readText(map, 'registrationNumber', ''),
      readText(map, 'make', ''),
      readText(map, 'model', ''),
      readText(map, 'type', ''),
    );
  }

  /**
   * One shared instance; its name is an empty text and it is not a bike.
   */
  static readonly empty = new LogbookVehicle('', '', '', '', '');

  /** Make and model, empty ones left out. */
  get name(): string {
    // Filtering before joining avoids stray spaces: an empty make with model "Activa" gives
    // "Activa", not " Activa".
    return [this.make, this.model].filter((part) => part !== '').join(' ');
  }

  get isBike(): boolean {
    return this.type === 'BIKE';
  }
}
