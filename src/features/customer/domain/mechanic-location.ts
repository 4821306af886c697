import { asJsonMap, readDate, readInt, readReal, readRequiredReal } from '@/core/utils/json';

import { distanceMetres } from './route-geometry';

/** The mechanic's last known position, as the server had it. */
export class MechanicLocation {
  private constructor(
    readonly lat: number,
    readonly lng: number,
    /** When the fix was taken, local time. */
    readonly updatedAt: Date,
    /** Degrees. */
    readonly heading: number | undefined,
    readonly speedKmh: number | undefined,
    /** How old the fix was when the server answered. */
    readonly staleSeconds: number,
    /** `updatedAt` is the server's stamp, not the moment this phone read or heard the fix. */
    readonly stampedByServer: boolean,
  ) {}

  static fromJson(json: unknown): MechanicLocation {
    const map = asJsonMap(json, 'mechanic location');
    // Not kept; a wrong kind of value still fails the read.
    readReal(map, 'accuracyM');
    const stamp = readDate(map, 'updatedAt');
    return new MechanicLocation(
      readRequiredReal(map, 'lat'),
      readRequiredReal(map, 'lng'),
      stamp ?? new Date(),
      readReal(map, 'heading'),
      readReal(map, 'speedKmh'),
      readInt(map, 'staleSeconds', 0),
      stamp !== undefined,
    );
  }

  /** A fix pushed over the socket: taken as of now, so never stale. */
  static heardNow(
    lat: number,
    lng: number,
    heading: number | undefined,
    speedKmh: number | undefined,
  ): MechanicLocation {
    return new MechanicLocation(lat, lng, new Date(), heading, speedKmh, 0, false);
  }

  metresFrom(lat: number, lng: number): number {
    return distanceMetres(this.lat, this.lng, lat, lng);
  }

  /** A minute old or more. */
  get isStale(): boolean {
    return this.staleSeconds >= 60;
  }
}
