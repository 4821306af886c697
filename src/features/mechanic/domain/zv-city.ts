import { asJsonMap, JsonReadError, readText } from '@/core/utils/json';

/** A city the platform serves, for the application form. */
export class ZvCity {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly state: string | undefined,
  ) {}

  /** The id may be any JSON value (its text form), but a city without one cannot be chosen. */
  static fromJson(json: unknown): ZvCity {
    const map = asJsonMap(json, 'city');
    const id = readText(map, 'id');
    if (id === undefined) throw new JsonReadError('id is missing');
    return new ZvCity(id, readText(map, 'name', ''), readText(map, 'state'));
  }
}
