import { asJsonMap, readDate, readReal } from '@/core/utils/json';

/** The backend's answer to the mechanic's own safety alert. */
export class SafetyAlert {
  private constructor(readonly createdAt: Date) {}

  /** Only `createdAt` is kept; a position that is not a number still fails the read. */
  static fromJson(json: unknown): SafetyAlert {
    const map = asJsonMap(json, 'safety alert');
    readReal(map, 'lat');
    readReal(map, 'lng');
    return new SafetyAlert(readDate(map, 'createdAt', 'now'));
  }
}
