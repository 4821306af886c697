/** The speed taken when the mechanic's own is unknown or a crawl, km/h. */
const FALLBACK_SPEED_KMH = 20;
/** At or below this the mechanic is taken to be standing, not travelling, km/h. */
const STANDING_KMH = 5;

/**
 * Whole minutes until the mechanic arrives, at least 1: the road route's time when the server gave
 * one, else the straight distance at his speed.
 */
export function arrivalMinutes({
  distanceMetres,
  routeSeconds,
  speedKmh,
}: {
  distanceMetres: number;
  /** The whole route's time as the server gave it when it was read. */
  routeSeconds: number | undefined;
  speedKmh: number | undefined;
}): number {
  let minutes: number;
  if (routeSeconds !== undefined && routeSeconds >= 1) {
    minutes = routeSeconds / 60;
  } else {
    const speed = speedKmh !== undefined && speedKmh > STANDING_KMH ? speedKmh : FALLBACK_SPEED_KMH;
    minutes = (distanceMetres / 1000 / speed) * 60;
  }
  return Math.max(1, Math.ceil(minutes));
}
