// Addresses for positions, from the backend's reverse geocoder: one request per small grid cell at a
// time, and the answers kept in a bounded cache for the life of the app.
import { ApiException } from '@/core/network/api-exception';
import type { ApiClient } from '@/core/network/api-client';
import { textForm } from '@/core/utils/json';

/** A position snapped to a grid, in degrees; the key of the address provider families. */
export interface GridCell {
  readonly lat: number;
  readonly lng: number;
}

const ADDRESS_STEPS_PER_DEGREE = 2000; // cells of 0.0005°, about 55 m of latitude
const AREA_STEPS_PER_DEGREE = 200; // cells of 0.005°
const CACHE_LIMIT = 400;

/** To the nearest whole number, halves away from zero (-0.5 gives -1). */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function snap(value: number, stepsPerDegree: number): number {
  return roundHalfAway(value * stepsPerDegree) / stepsPerDegree;
}

/** The position snapped to the address grid of 0.0005 degrees. */
export function addressCellOf(lat: number, lng: number): GridCell {
  return { lat: snap(lat, ADDRESS_STEPS_PER_DEGREE), lng: snap(lng, ADDRESS_STEPS_PER_DEGREE) };
}

export class AddressResolver {
  /** Insertion-ordered; `undefined` is an answer too: the backend has no address there. */
  private readonly cache = new Map<string, string | undefined>();
  private readonly inFlight = new Map<string, Promise<string | undefined>>();

  constructor(private readonly api: Pick<ApiClient, 'get'>) {}

  /** The cell's key: both coordinates × 2000, rounded, as plain integers ("200,400"). */
  static gridKeyFor(lat: number, lng: number): string {
    // String(-0) is "0", so a position just below zero on a half step keeps one key per cell.
    const part = (v: number) => String(roundHalfAway(v * ADDRESS_STEPS_PER_DEGREE));
    return `${part(lat)},${part(lng)}`;
  }

  /** The position snapped to the ten times coarser area grid of 0.005 degrees. */
  static areaCellOf(lat: number, lng: number): GridCell {
    return { lat: snap(lat, AREA_STEPS_PER_DEGREE), lng: snap(lng, AREA_STEPS_PER_DEGREE) };
  }

  /**
   * The address at the position, or none. Askers in one cell share one request (sent with the
   * first asker's coordinates) and its answer. A backend failure gives none and is not kept, so
   * the next ask tries again.
   */
  resolve(lat: number, lng: number): Promise<string | undefined> {
    const key = AddressResolver.gridKeyFor(lat, lng);
    if (this.cache.has(key)) return Promise.resolve(this.cache.get(key));
    const pending = this.inFlight.get(key);
    if (pending) return pending;
    const lookup = this.fetch(key, lat, lng).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, lookup);
    return lookup;
  }

  private async fetch(key: string, lat: number, lng: number): Promise<string | undefined> {
    let data: Record<string, unknown>;
    try {
      data = await this.api.get('/geo/reverse-geocode', {
        query: { lat: lat.toFixed(6), lng: lng.toFixed(6) },
      });
    } catch (error) {
      if (error instanceof ApiException) return undefined;
      throw error;
    }
    const raw = data.available === true && data.address != null ? textForm(data.address) : '';
    const address = raw.trim() || undefined;
    if (this.cache.size >= CACHE_LIMIT) {
      const oldest = this.cache.keys().next();
      if (!oldest.done) this.cache.delete(oldest.value);
    }
    this.cache.set(key, address);
    return address;
  }
}
