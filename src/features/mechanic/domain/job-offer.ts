import { vehicleLabel } from '@/core/booking/booking-vehicle';
import {
  asJsonMap,
  isJsonMap,
  readDate,
  readInt,
  readReal,
  readRequiredString,
  readText,
} from '@/core/utils/json';

/**
 * "Make Model · REG" of an offer's vehicle. Without make and model it is the registration number
 * as sent (absent, or even empty); a vehicle that is not an object has no label.
 */
function offerVehicleLabel(value: unknown): string | undefined {
  if (!isJsonMap(value)) return undefined;
  const registration = readText(value, 'registrationNumber');
  const label = vehicleLabel(
    readText(value, 'make', ''),
    readText(value, 'model', ''),
    registration ?? '',
  );
  return label === '' && registration === undefined ? undefined : label;
}

/** A customer's request offered to this mechanic, with the customer's booking nested in it. */
export class JobOffer {
  private constructor(
    readonly id: string,
    /** The server's deadline for an answer. */
    readonly expiresAt: Date,
    readonly bookingId: string,
    readonly service: string,
    /** "BROADCAST", or "DIRECT" for an offer made to this mechanic alone. */
    readonly kind: string,
    /** The length of the answer window the overlay counts down; not derived from `expiresAt`. */
    readonly offerTimeoutSeconds: number,
    readonly vehicleLabel: string | undefined,
    readonly lat: number | undefined,
    readonly lng: number | undefined,
    readonly address: string | undefined,
    readonly note: string | undefined,
  ) {}

  /** Fails on an id that is not a string, a booking that is not an object or a non-number. */
  static fromJson(json: unknown): JobOffer {
    const map = asJsonMap(json, 'offer');
    const id = readRequiredString(map, 'id');
    const booking = map.booking == null ? {} : asJsonMap(map.booking, 'booking');
    return new JobOffer(
      id,
      readDate(map, 'expiresAt', 'now'),
      readText(booking, 'id', ''),
      readText(booking, 'service', 'Service'),
      readText(map, 'kind', 'BROADCAST'),
      readInt(map, 'offerTimeoutSeconds', 60),
      offerVehicleLabel(booking.vehicle),
      readReal(booking, 'lat'),
      readReal(booking, 'lng'),
      readText(booking, 'address'),
      readText(booking, 'note'),
    );
  }

  get isDirect(): boolean {
    return this.kind === 'DIRECT';
  }

  /** At the very instant of `expiresAt` the offer is already over. */
  isExpiredAt(now: Date): boolean {
    return now.getTime() >= this.expiresAt.getTime();
  }

  /** Milliseconds left until `expiresAt`, never below zero. */
  remainingAt(now: Date): number {
    return Math.max(0, this.expiresAt.getTime() - now.getTime());
  }
}
