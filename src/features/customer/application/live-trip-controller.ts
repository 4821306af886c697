// What the tracking views draw of the mechanic's trip, worked out again whenever the booking, the
// position or the road route changes: where the rider goes on the map, the road still ahead, the
// distance, a steadied arrival time and the progress. The views pick the parts they show, so a new
// fix re-draws only what it changed.
import type { Booking } from '@/core/booking/booking';
import type { BookingStatus } from '@/core/booking/booking-status';
import { StateNotifier } from '@/core/di/state-notifier';
import type { RealtimeStatus } from '@/core/network/realtime-client';
import { EtaSmoother } from '@/features/customer/domain/eta-smoother';
import type { MechanicLocation } from '@/features/customer/domain/mechanic-location';
import type { RoadRoute, RoutePoint, RouteProjection } from '@/features/customer/domain/road-route';
import { trimRoute } from '@/features/customer/domain/route-geometry';
import { TrackingFix } from '@/features/customer/domain/tracking-state';
import {
  isTravelling,
  rawArrivalMinutes,
  tripPosition,
  tripProgress,
} from '@/features/customer/domain/trip-figures';

import { TrackingState2 } from './tracking-controller';

export const ROUTE_REFETCH_MS = 30_000;

/** The rider on the map: at his place on the route, facing his heading. */
export interface TripRider {
  readonly lat: number;
  readonly lng: number;
  readonly heading?: number;
}

export class LiveTrip {
  static readonly initial = new LiveTrip(undefined, undefined, 'idle');

  constructor(
    readonly status: BookingStatus | undefined,
    readonly fix: MechanicLocation | undefined,
    readonly realtime: RealtimeStatus,
    readonly rider: TripRider | undefined = undefined,
    /** The customer's spot. */
    readonly destination: RoutePoint | undefined = undefined,
    readonly routeAhead: readonly RoutePoint[] | undefined = undefined,
    readonly metres: number | undefined = undefined,
    readonly estimateMinutes: number | undefined = undefined,
    readonly progress: number = 0,
  ) {}
}

/**
 * `screen`: the live tracking screen's rules (nothing travels once the mechanic is there, the
 * server's estimate stands in while no distance is known, a progress along the stretch, and the
 * route fetched again every 30 s); `card`: the tracking card's (always on the way, no server estimate).
 */
export type TripRules = 'screen' | 'card';

export interface TripSources {
  readonly booking: Booking | undefined;
  readonly tracking: TrackingState2;
  readonly route: RoadRoute | undefined;
}

const sameRider = (a: TripRider | undefined, b: TripRider | undefined) =>
  a === b || (!!a && !!b && a.lat === b.lat && a.lng === b.lng && a.heading === b.heading);

const samePoint = (a: RoutePoint | undefined, b: RoutePoint | undefined) =>
  a === b || (!!a && !!b && a.lat === b.lat && a.lng === b.lng);

export class LiveTripController extends StateNotifier<LiveTrip> {
  private readonly smoother = new EtaSmoother(2);
  /** The largest distance of the current EN_ROUTE stretch. */
  private largestMetres: number | undefined;
  private lastStatus: BookingStatus | undefined;
  private sources: TripSources = {
    booking: undefined,
    tracking: TrackingState2.initial,
    route: undefined,
  };
  private routeTimer: ReturnType<typeof setInterval> | undefined;
  private lastAhead:
    | { route: RoadRoute; projection: RouteProjection; ahead: readonly RoutePoint[] }
    | undefined;

  constructor(
    private readonly rules: TripRules,
    /** Fetches the road route again; the screen's rules call it every 30 s while travelling. */
    refetchRoute?: () => void,
  ) {
    super(LiveTrip.initial);
    if (rules === 'screen' && refetchRoute) {
      this.routeTimer = setInterval(() => {
        if (isTravelling(this.sources.booking?.status)) refetchRoute();
      }, ROUTE_REFETCH_MS);
    }
  }

  /** Takes the sources that changed and works the trip out again. */
  update(changes: Partial<TripSources>): void {
    if (!this.mounted) return;
    this.sources = { ...this.sources, ...changes };
    this.state = this.workOut();
  }

  override dispose(): void {
    if (this.routeTimer !== undefined) clearInterval(this.routeTimer);
    this.routeTimer = undefined;
    super.dispose();
  }

  private workOut(): LiveTrip {
    const { booking, tracking, route } = this.sources;
    const previous = this.state;
    const status = booking?.status;
    const screen = this.rules === 'screen';
    const travelling = !screen || isTravelling(status);
    const fix = tracking.tracking instanceof TrackingFix ? tracking.tracking.location : undefined;
    const destination =
      booking?.lat !== undefined && booking.lng !== undefined
        ? { lat: booking.lat, lng: booking.lng }
        : undefined;

    const { projection, metres: along } = tripPosition(fix, route, destination);
    const metres = travelling ? along : undefined;
    const routeAhead =
      projection && route && travelling ? this.ahead(route, projection) : undefined;

    if (screen) this.followStretch(status, metres);

    let estimateMinutes: number | undefined;
    if (!travelling) {
      this.smoother.reset();
    } else if (metres === undefined) {
      estimateMinutes = screen ? booking?.etaMinutes : undefined;
    } else {
      estimateMinutes = this.smoother.update(rawArrivalMinutes(metres, route, fix));
    }

    const at = projection?.point ?? fix;
    const rider: TripRider | undefined = at &&
      fix && { lat: at.lat, lng: at.lng, heading: fix.heading };
    return new LiveTrip(
      status,
      fix,
      tracking.realtime,
      // The same objects while nothing moved, so the views that show them are left alone.
      sameRider(previous.rider, rider) ? previous.rider : rider,
      samePoint(previous.destination, destination) ? previous.destination : destination,
      routeAhead,
      metres,
      estimateMinutes,
      screen ? tripProgress(status, metres, this.largestMetres) : 0,
    );
  }

  /** The road ahead of the projection; the same list while route and projection stay. */
  private ahead(route: RoadRoute, projection: RouteProjection): readonly RoutePoint[] {
    const last = this.lastAhead;
    if (
      last &&
      last.route === route &&
      last.projection.segmentIndex === projection.segmentIndex &&
      samePoint(last.projection.point, projection.point)
    ) {
      return last.ahead;
    }
    const ahead = trimRoute(route.polyline, projection);
    this.lastAhead = { route, projection, ahead };
    return ahead;
  }

  /** The largest distance starts afresh with each EN_ROUTE stretch and only grows within it. */
  private followStretch(status: BookingStatus | undefined, metres: number | undefined): void {
    if (status !== 'enRoute') {
      this.lastStatus = status;
      return;
    }
    if (metres === undefined) return;
    if (this.lastStatus === 'enRoute') {
      this.largestMetres = Math.max(this.largestMetres ?? metres, metres);
    } else {
      this.lastStatus = 'enRoute';
      this.largestMetres = metres;
    }
  }
}
