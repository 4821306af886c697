import { asJsonMap, readText } from '@/core/utils/json';

/** The vehicle as it was when the booking was made. */
export class BookingVehicle {
  private constructor(
    readonly type: string,
    readonly make: string,
    readonly model: string,
    readonly registrationNumber: string,
  ) {}

  static fromJson(json: unknown): BookingVehicle {
    const map = asJsonMap(json, 'vehicle');
    return new BookingVehicle(
      readText(map, 'type', ''),
      readText(map, 'make', ''),
      readText(map, 'model', ''),
      readText(map, 'registrationNumber', ''),
    );
  }

  /** "Make Model · REG"; only empty parts are left out (blanks count as present). */
  get label(): string {
    return vehicleLabel(this.make, this.model, this.registrationNumber);
  }

  get isBike(): boolean {
    return this.type === 'BIKE';
  }
}

/** The one-line vehicle text shared by bookings and invoices. */
export function vehicleLabel(make: string, model: string, registrationNumber: string): string {
  const name = [make, model].filter((part) => part !== '').join(' ');
  if (name === '') return registrationNumber;
  return registrationNumber !== '' ? `${name} · ${registrationNumber}` : name;
}
