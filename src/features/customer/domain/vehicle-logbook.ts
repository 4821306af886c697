import { asJsonMap, readList, readObject } from '@/core/utils/json';

import { LogbookEntry } from './logbook-entry';
import { LogbookVehicle } from './logbook-vehicle';

/** The service history of one vehicle, newest first as the server sends it. */
export class VehicleLogbook {
  private constructor(
    readonly vehicle: LogbookVehicle,
    readonly entries: readonly LogbookEntry[],
  ) {}

  static fromJson(json: unknown): VehicleLogbook {
    const map = asJsonMap(json, 'logbook');
    return new VehicleLogbook(
      readObject(map, 'vehicle', LogbookVehicle.fromJson) ?? LogbookVehicle.empty,
      readList(map, 'entries', LogbookEntry.fromJson, { skipNonObjects: true }),
    );
  }

  /** Services that were charged: not refunded, and with an amount. */
  get billedCount(): number {
    return this.entries.filter((e) => !e.wasRefunded && e.amountPaise !== undefined).length;
  }

  get totalSpentPaise(): number {
    return this.entries
      .filter((e) => !e.wasRefunded)
      .reduce((sum, e) => sum + (e.amountPaise ?? 0), 0);
  }

  /** The first entry's date, in the server's order. */
  get lastServiceDate(): Date | undefined {
    return this.entries[0]?.serviceDate;
  }
}
