import { BookingVehicle } from '@/core/booking/booking-vehicle';
import { sosEmergencyTypeFromWire, type SosEmergencyType } from '@/core/booking/sos-emergency-type';
import { asJsonMap, readDate, readObject, readReal, readText } from '@/core/utils/json';

/** A customer's roadside emergency, offered to the mechanics nearby. */
export class SosBroadcast {
  private constructor(
    readonly sosId: string,
    readonly emergencyType: SosEmergencyType,
    readonly expiresAt: Date,
    readonly lat: number,
    readonly lng: number,
    readonly service: string,
    readonly description: string | undefined,
    readonly vehicle: BookingVehicle | undefined,
  ) {}

  /** Fails on a position that is not a number; `bookingId` is not kept. */
  static fromJson(json: unknown): SosBroadcast {
    const map = asJsonMap(json, 'sos broadcast');
    return new SosBroadcast(
      readText(map, 'sosId', ''),
      sosEmergencyTypeFromWire(readText(map, 'emergencyType')),
      readDate(map, 'expiresAt', 'now'),
      readReal(map, 'lat') ?? 0,
      readReal(map, 'lng') ?? 0,
      readText(map, 'service', 'Service'),
      readText(map, 'description'),
      readObject(map, 'vehicle', BookingVehicle.fromJson),
    );
  }

  /** At the very instant of `expiresAt` a broadcast still stands (unlike a job offer). */
  isExpiredAt(now: Date): boolean {
    return now.getTime() > this.expiresAt.getTime();
  }

  /** Milliseconds left until `expiresAt`, never below zero. */
  remainingAt(now: Date): number {
    return Math.max(0, this.expiresAt.getTime() - now.getTime());
  }
}
