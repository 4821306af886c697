/** A point of a route, in degrees. */
export interface RoutePoint {
  readonly lat: number;
  readonly lng: number;
}

/** The road route from the mechanic to the customer. */
export interface RoadRoute {
  /** At least two points. */
  readonly polyline: readonly RoutePoint[];
  /** The server's driving time for the whole route; 0 when unknown. */
  readonly durationSeconds: number;
}

/** Where a position meets a route. */
export interface RouteProjection {
  /** The index of the route point that starts the nearest segment. */
  readonly segmentIndex: number;
  /** The point of the route nearest to the position. */
  readonly point: RoutePoint;
  /** Along the route, from that point to its end. */
  readonly remainingMetres: number;
}
