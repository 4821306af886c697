import { vehicleLabel } from '@/core/booking/booking-vehicle';
import { asJsonMap, isJsonMap, readDate, readRequiredString, readText } from '@/core/utils/json';

/** "Make Model" of an appointment's vehicle; the registration number is not shown here. */
function appointmentVehicleLabel(value: unknown): string | undefined {
  if (!isJsonMap(value)) return undefined;
  const label = vehicleLabel(readText(value, 'make', ''), readText(value, 'model', ''), '');
  return label === '' ? undefined : label;
}

/** A time booked with this mechanic, at his shop or at the customer's. */
export class MechanicAppointment {
  private constructor(
    readonly id: string,
    readonly slotStart: Date,
    /** "SHOP" or "DOORSTEP". */
    readonly serviceMode: string,
    readonly status: string,
    readonly service: string,
    readonly confirmedAt: Date | undefined,
    /** By when the mechanic must confirm. */
    readonly confirmDeadline: Date | undefined,
    readonly customerName: string | undefined,
    readonly vehicleLabel: string | undefined,
    readonly address: string | undefined,
    readonly note: string | undefined,
  ) {}

  /** Fails on an id that is not a string; `bookingId` and `slotEnd` are not kept. */
  static fromJson(json: unknown): MechanicAppointment {
    const map = asJsonMap(json, 'appointment');
    return new MechanicAppointment(
      readRequiredString(map, 'id'),
      readDate(map, 'slotStart', 'now'),
      readText(map, 'serviceMode', 'SHOP'),
      readText(map, 'status', 'REQUESTED'),
      readText(map, 'service', 'Service'),
      readDate(map, 'confirmedAt'),
      readDate(map, 'confirmDeadline'),
      readText(map, 'customerName'),
      appointmentVehicleLabel(map.vehicle),
      readText(map, 'address'),
      readText(map, 'note'),
    );
  }

  get isPendingConfirm(): boolean {
    return this.status === 'REQUESTED' && this.confirmedAt === undefined;
  }

  get isConfirmed(): boolean {
    return this.confirmedAt !== undefined && this.status !== 'CANCELLED';
  }

  get isCancelled(): boolean {
    return this.status === 'CANCELLED';
  }

  get atShop(): boolean {
    return this.serviceMode === 'SHOP';
  }
}
