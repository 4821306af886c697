// The figures of a mechanic on his way, worked out from his last position, the road route and the
// customer's spot: how far he still is, when he may arrive, and how far along the trip he is.
import type { BookingStatus } from '@/core/booking/booking-status';

import type { MechanicLocation } from './mechanic-location';
import type { RoadRoute, RoutePoint, RouteProjection } from './road-route';
import { projectOntoRoute } from './route-geometry';

/** Assumed when the mechanic's own speed is too low to tell (he is stopped, or crawling). */
const DEFAULT_SPEED_KMH = 20;
const SLOWEST_SPEED_KMH = 5;

/** The mechanic is there, or past travelling. */
const PAST_TRAVELLING: ReadonlySet<BookingStatus> = new Set([
  'arrived',
  'inProgress',
  'awaitingPayment',
]);

/** A missing booking counts as travelling. */
export function isTravelling(status: BookingStatus | undefined): boolean {
  return status === undefined || !PAST_TRAVELLING.has(status);
}

export interface TripPosition {
  /** Where the fix meets the route; none without a fix or a route. */
  readonly projection?: RouteProjection;
  /** Still to go: along the route when he is on it, else in a straight line to the customer. */
  readonly metres?: number;
}

export function tripPosition(
  fix: MechanicLocation | undefined,
  route: RoadRoute | undefined,
  destination: RoutePoint | undefined,
): TripPosition {
  if (!fix) return {};
  const projection = route ? projectOntoRoute(route.polyline, fix.lat, fix.lng) : undefined;
  if (projection) return { projection, metres: projection.remainingMetres };
  return destination ? { metres: fix.metresFrom(destination.lat, destination.lng) } : {};
}

/**
 * Whole minutes to arrival, before smoothing, at least 1: the route's driving time when the server
 * gave one, else the distance at the mechanic's speed.
 */
export function rawArrivalMinutes(
  metres: number,
  route: RoadRoute | undefined,
  fix: MechanicLocation | undefined,
): number {
  if (route && route.durationSeconds > 0) return Math.max(1, wholeUp(route.durationSeconds / 60));
  const speed =
    fix?.speedKmh !== undefined && fix.speedKmh > SLOWEST_SPEED_KMH
      ? fix.speedKmh
      : DEFAULT_SPEED_KMH;
  // Metres × 60 over metres per hour: one division, so 1.5 km at 30 km/h is 3, not 3.0000000000000004.
  return Math.max(1, wholeUp((metres * 60) / (speed * 1000)));
}

/** Up to the next whole number; a value off by rounding noise alone stays where it is. */
function wholeUp(value: number): number {
  return Math.ceil(value - 1e-9);
}

/**
 * How far along the job's road the booking is, 0 to 1. On the way it grows from 0.3 to 0.95 as the
 * distance shrinks from the largest seen on this stretch.
 */
export function tripProgress(
  status: BookingStatus | undefined,
  metres: number | undefined,
  largestMetres: number | undefined,
): number {
  switch (status) {
    case 'accepted':
      return 0.15;
    case 'quoteSent':
    case 'quoteAccepted':
      return 0.25;
    case 'enRoute':
      if (largestMetres !== undefined && largestMetres > 0 && metres !== undefined) {
        return 0.3 + 0.65 * Math.min(1, Math.max(0, 1 - metres / largestMetres));
      }
      return 0.45;
    case 'arrived':
    case 'inProgress':
    case 'awaitingPayment':
      return 1;
    default:
      return 0;
  }
}
