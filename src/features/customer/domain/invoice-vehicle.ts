/*
 * Reads the vehicle printed on an invoice, with empty texts for missing fields, and derives its
 * display label and kind.
 */
import { asJsonMap, readText } from '@/core/utils/json';

import { vehicleLabel } from '@/core/booking/booking-vehicle';

/** The vehicle named on an invoice. */
export class InvoiceVehicle {
  private constructor(
    readonly type: string,
    readonly make: string,
    readonly model: string,
    readonly registrationNumber: string,
  ) {}

  static fromJson(json: unknown): InvoiceVehicle {
    const map = asJsonMap(json, 'invoice vehicle');
    return new InvoiceVehicle(
      readText(map, 'type', ''),
      readText(map, 'make', ''),
      readText(map, 'model', ''),
      readText(map, 'registrationNumber', ''),
    );
  }

  get isBike(): boolean {
    return this.type === 'BIKE';
  }

  /**
   * The formatting is shared with bookings; Honda, Activa and KA01 give "Honda Activa · KA01".
   */
  get label(): string {
    return vehicleLabel(this.make, this.model, this.registrationNumber);
  }
}
