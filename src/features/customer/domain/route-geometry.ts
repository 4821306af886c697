// The pure geometry behind live tracking: the road route decoded from its polyline, great-circle
// distances, and where the mechanic stands on the route.
import type { RoutePoint, RouteProjection } from './road-route';

/** Twice a mean earth radius of 6,371,000 m. */
const EARTH_DIAMETER_METRES = 12_742_000;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The haversine distance in metres between two points. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const sinLat = Math.sin(radians(lat2 - lat1) / 2);
  const sinLng = Math.sin(radians(lng2 - lng1) / 2);
  const a = sinLat * sinLat + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * sinLng * sinLng;
  return EARTH_DIAMETER_METRES * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * Decodes an encoded polyline (precision 1e5). Never fails: a text cut inside a value keeps what was
 * read, and a last latitude without its longitude is dropped. Values are 64-bit integers, so BigInt.
 */
export function decodePolyline(text: string): RoutePoint[] {
  const points: RoutePoint[] = [];
  let position = 0;
  let lat = 0n;
  let lng = 0n;
  const readValue = (): bigint => {
    let result = 0n;
    let shift = 0n;
    while (position < text.length) {
      const c = text.charCodeAt(position);
      position += 1;
      if (shift < 64n) result = BigInt.asUintN(64, result | (BigInt((c - 63) & 0x1f) << shift));
      if (c <= 94) break;
      shift += 5n;
    }
    const signed = BigInt.asIntN(64, result);
    return (signed >> 1n) ^ -(signed & 1n);
  };
  while (position < text.length) {
    lat = BigInt.asIntN(64, lat + readValue());
    if (position >= text.length) break;
    lng = BigInt.asIntN(64, lng + readValue());
    points.push({ lat: Number(lat) / 100_000, lng: Number(lng) / 100_000 });
  }
  return points;
}

/**
 * The point of the route nearest to a position, in a flat frame where longitudes are scaled by the
 * cosine of the position's latitude; the first segment wins a tie. None for fewer than 2 points.
 */
export function projectOntoRoute(
  route: readonly RoutePoint[],
  lat: number,
  lng: number,
): RouteProjection | undefined {
  if (route.length < 2) return undefined;
  const k = Math.cos(radians(lat));
  const px = lng * k;
  const py = lat;
  let best = Number.POSITIVE_INFINITY;
  let segmentIndex = 0;
  let point: RoutePoint = route[0]!;
  for (let i = 0; i < route.length - 1; i += 1) {
    const a = route[i]!;
    const b = route[i + 1]!;
    const ax = a.lng * k;
    const dx = b.lng * k - ax;
    const dy = b.lat - a.lat;
    const len2 = dx * dx + dy * dy;
    const t =
      len2 === 0 ? 0 : Math.min(1, Math.max(0, ((px - ax) * dx + (py - a.lat) * dy) / len2));
    const qx = ax + t * dx;
    const qy = a.lat + t * dy;
    const d2 = (px - qx) ** 2 + (py - qy) ** 2;
    if (d2 < best) {
      best = d2;
      segmentIndex = i;
      point = { lat: qy, lng: qx / (k === 0 ? 1 : k) };
    }
  }
  let remainingMetres = distanceMetres(
    point.lat,
    point.lng,
    route[segmentIndex + 1]!.lat,
    route[segmentIndex + 1]!.lng,
  );
  for (let j = segmentIndex + 1; j < route.length - 1; j += 1) {
    remainingMetres += distanceMetres(
      route[j]!.lat,
      route[j]!.lng,
      route[j + 1]!.lat,
      route[j + 1]!.lng,
    );
  }
  return { segmentIndex, point, remainingMetres };
}

/** The part of the route still ahead of the projected position. */
export function trimRoute(
  route: readonly RoutePoint[],
  projection: RouteProjection,
): readonly RoutePoint[] {
  if (route.length < 2) return route;
  return [projection.point, ...route.slice(projection.segmentIndex + 1)];
}
