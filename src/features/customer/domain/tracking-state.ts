import type { MechanicLocation } from './mechanic-location';

/** The outcome of reading the mechanic's position. */
export type TrackingState = TrackingFix | typeof TrackingNoFix | typeof TrackingNotActive;

export class TrackingFix {
  readonly kind = 'fix';

  constructor(readonly location: MechanicLocation) {}
}

/** Tracking is on, but the server has no position yet. */
export const TrackingNoFix = Object.freeze({ kind: 'noFix' as const });

/** Tracking is not active for this booking. */
export const TrackingNotActive = Object.freeze({ kind: 'notActive' as const });
