// One SOS broadcast's answer: the accept that may win the job, or a decline.
import { StateNotifier } from '@/core/di/state-notifier';
import { ApiException } from '@/core/network/api-exception';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import type { MechanicRepository } from '@/features/mechanic/data/mechanic-repository';

export interface SosAcceptState {
  /** The SOS whose accept is in flight. */
  readonly acceptingId?: string;
  /** The message of the last refused accept. */
  readonly error?: string;
  /** The last accept failed in a way no backend answer explains; the card words it. */
  readonly failedUnexpectedly: boolean;
  /** The booking a won accept made; empty when the server named none. */
  readonly acceptedBookingId?: string;
}

export class SosAcceptController extends StateNotifier<SosAcceptState> {
  constructor(
    private readonly repository: Pick<MechanicRepository, 'acceptSos' | 'declineSos'>,
    /** Reads the jobs again, so the one just won is listed when the jobs screen opens. */
    private readonly refreshJobs: () => Promise<void> = async () => undefined,
  ) {
    super({ failedUnexpectedly: false });
  }

  /** The booking id of a won accept (possibly empty), or none. One accept at a time. */
  async accept(sosId: string): Promise<string | undefined> {
    if (this.state.acceptingId !== undefined) return undefined;
    this.state = { acceptingId: sosId, failedUnexpectedly: false };
    let bookingId: string | undefined;
    let error: string | undefined;
    let failedUnexpectedly = false;
    try {
      bookingId = await this.repository.acceptSos(sosId);
      if (bookingId) {
        void this.refreshJobs().catch((error: unknown) => reportCaughtError(error, 'jobs'));
      }
      return this.mounted ? bookingId : undefined;
    } catch (failure) {
      if (failure instanceof ApiException) {
        error = failure.message;
      } else {
        reportCaughtError(failure, 'sos accept');
        failedUnexpectedly = true;
      }
      return undefined;
    } finally {
      if (this.mounted) {
        this.state = { acceptedBookingId: bookingId, error, failedUnexpectedly };
      }
    }
  }

  /** Failures are ignored: the list reloads either way. */
  async decline(sosId: string): Promise<void> {
    try {
      await this.repository.declineSos(sosId);
    } catch (failure) {
      if (!(failure instanceof ApiException)) reportCaughtError(failure, 'sos decline');
    }
  }
}
