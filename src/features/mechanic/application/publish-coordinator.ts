import type { LocationService } from '@/core/location/location-service';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import type { PushMessaging } from '@/core/push/push-messaging';
import {
  stopsPublishing,
  type PublisherState,
  type PublishFailure,
} from '@/features/mechanic/domain/publisher-state';

import type { LocationPublisher } from './location-publisher';

export interface PublishCoordinatorDeps {
  readonly publisher: Pick<LocationPublisher, 'current' | 'states' | 'isActive' | 'start' | 'stop'>;
  /** Whether an eligible mechanic has a job under way, as of this coordinator's build. */
  readonly hasActiveJob: boolean;
  /** Asks for the notification permission as publishing starts. */
  readonly ensureAlertsReady: () => Promise<void>;
  readonly push: Pick<PushMessaging, 'showLocalAlert'>;
  readonly location: Pick<LocationService, 'watchServiceStatus'>;
}

/**
 * Starts and stops the publisher as mechanic mode and the job under way come and go, restarts a
 * publisher that stopped on a failure, and raises one local alert per blocking failure. One is
 * made for each change of eligibility or of the active job.
 */
export class MechanicPublishCoordinator {
  private readonly stopStates: () => void;
  private readonly stopServiceStatus: () => void;
  private alerted: PublishFailure | undefined;
  private disposed = false;

  constructor(private readonly deps: PublishCoordinatorDeps) {
    this.stopStates = deps.publisher.states.subscribe((state) => this.onState(state));
    // Only a coordinator with a job under way retries, so only it listens to the location switch.
    this.stopServiceStatus = deps.hasActiveJob
      ? deps.location.watchServiceStatus((status) => {
          if (status === 'enabled') this.retryIfBroken();
        })
      : () => undefined;
  }

  /** Brings the publisher in line with whether the position is wanted now. */
  sync(publish: boolean): void {
    if (this.disposed) return;
    const { publisher } = this.deps;
    if (!publish) {
      // Also while its first attempt still runs: it then ends without posting.
      if (publisher.isActive) publisher.stop();
      this.alerted = undefined;
      return;
    }
    if (publisher.isActive || publisher.current.failure !== undefined) return;
    this.detach('alert readiness', this.deps.ensureAlertsReady);
    this.detach('publisher start', () => publisher.start());
  }

  /** Restarts a publisher that stopped on a failure while a job is under way. */
  retryIfBroken(): void {
    if (this.disposed || !this.deps.hasActiveJob) return;
    const { publisher } = this.deps;
    if (!publisher.isActive && publisher.current.failure !== undefined) {
      this.detach('publisher restart', () => publisher.start());
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stopStates();
    this.stopServiceStatus();
  }

  private onState(state: PublisherState): void {
    const { failure } = state;
    if (failure === undefined) {
      this.alerted = undefined;
    } else if (stopsPublishing(failure) && this.deps.hasActiveJob && failure !== this.alerted) {
      this.alerted = failure;
      this.detach('location alert', () => this.deps.push.showLocalAlert());
    }
  }

  private detach(what: string, work: () => Promise<void>): void {
    try {
      void work().catch((error: unknown) => reportCaughtError(error, what));
    } catch (error) {
      reportCaughtError(error, what);
    }
  }
}
