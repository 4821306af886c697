import { asJsonMap, readDate, readText } from '@/core/utils/json';

/** The time slot of an appointment booking. */
export class BookingAppointment {
  private constructor(
    readonly slotStart: Date,
    /** "SHOP": the customer comes to the workshop; "DOORSTEP": the mechanic comes over. */
    readonly serviceMode: string,
  ) {}

  static fromJson(json: unknown): BookingAppointment {
    const map = asJsonMap(json, 'appointment');
    return new BookingAppointment(
      readDate(map, 'slotStart', 'now'),
      readText(map, 'serviceMode', 'SHOP'),
    );
  }

  get atShop(): boolean {
    return this.serviceMode === 'SHOP';
  }
}
