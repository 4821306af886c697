/** Where a point came from. */
export type LocationSource = 'fused' | 'lastKnown' | 'stream' | 'manual';
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its members share the name
export const LocationSource = {
  /** One current fix. */
  fused: 'fused',
  /** The platform's last known position. */
  lastKnown: 'lastKnown',
  /** A fix from a position stream. */
  stream: 'stream',
  /** A point the user picked on a map; the location service never makes one. */
  manual: 'manual',
  values: ['fused', 'lastKnown', 'stream', 'manual'],
} as const;

/** A position in degrees, with the platform's accuracy estimate in metres. */
export class LocationPoint {
  constructor(
    readonly lat: number,
    readonly lng: number,
    readonly accuracy: number,
    readonly source: LocationSource,
    /** Degrees clockwise from north; present only for a reading from 0 to 360. */
    readonly heading?: number,
    readonly speedKmh?: number,
  ) {
    Object.freeze(this);
  }

  /**
   * A point from a platform reading. A heading outside 0 to 360 and a negative or missing speed
   * mean the platform has no reading, so the point carries none.
   */
  static fromReading(
    reading: {
      readonly lat: number;
      readonly lng: number;
      readonly accuracy: number;
      readonly heading?: number | null;
      readonly speed?: number | null;
    },
    source: LocationSource,
  ): LocationPoint {
    const { heading, speed } = reading;
    return new LocationPoint(
      reading.lat,
      reading.lng,
      reading.accuracy,
      source,
      typeof heading === 'number' && Number.isFinite(heading) && heading >= 0 && heading <= 360
        ? heading
        : undefined,
      typeof speed === 'number' && Number.isFinite(speed) && speed >= 0 ? speed * 3.6 : undefined,
    );
  }
}

const EARTH_DIAMETER_M = 12_742_000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle (haversine) distance in metres between two positions in degrees. */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLng = radians(lng2 - lng1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLng / 2) ** 2;
  return EARTH_DIAMETER_M * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
