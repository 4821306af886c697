import { asJsonMap, readInt, readList, readReal } from '@/core/utils/json';

import { DirectoryMechanic } from './directory-mechanic';

/** The first page of the mechanic directory: the app never asks for another. */
export class DirectoryPage {
  private constructor(
    readonly items: readonly DirectoryMechanic[],
    /** How many mechanics match; may exceed the items sent. */
    readonly total: number,
    /** The radius the backend searched. */
    readonly radiusKm: number,
  ) {}

  static fromJson(json: unknown): DirectoryPage {
    const map = asJsonMap(json, 'directory page');
    // Not kept; a wrong kind of value still fails the read.
    readReal(map, 'page');
    readReal(map, 'totalPages');
    return new DirectoryPage(
      readList(map, 'items', DirectoryMechanic.fromJson, { skipNonObjects: true }),
      readInt(map, 'total', 0),
      readInt(map, 'radiusKm', 10),
    );
  }
}
