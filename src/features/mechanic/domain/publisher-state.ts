import type { LocationPoint } from '@/core/location/location-point';

/** Why the last attempt to publish the mechanic's position failed. */
export type PublishFailure = 'permission' | 'serviceDisabled' | 'timeout' | 'offline' | 'refused';

/** Permission and a switched-off location service stop the publisher; the rest keep it running. */
export function stopsPublishing(failure: PublishFailure | undefined): boolean {
  return failure === 'permission' || failure === 'serviceDisabled';
}

/** What the publisher of the mechanic's position reports after each step. */
export class PublisherState {
  constructor(
    /** Running: from the start until the stop, also while the first attempt runs. */
    readonly active: boolean,
    /** When the last post was accepted. */
    readonly lastSentAt: Date | undefined,
    /** How many the last post reached (0 at start and after a backend failure). */
    readonly reached: number,
    readonly failure: PublishFailure | undefined,
    /** The failure's message. */
    readonly message: string | undefined,
    /** The last fix read. */
    readonly lastPoint: LocationPoint | undefined,
  ) {}

  static readonly initial = new PublisherState(
    false,
    undefined,
    0,
    undefined,
    undefined,
    undefined,
  );
}
