// The mechanic's own alert when he is in danger on a job: his position and a note, to the admins.
import { StateNotifier } from '@/core/di/state-notifier';
import { LocationException, type LocationFailure } from '@/core/location/location-exception';
import type { LocationPoint } from '@/core/location/location-point';
import type { LocationService } from '@/core/location/location-service';
import { ApiException } from '@/core/network/api-exception';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import type { MechanicRepository } from '@/features/mechanic/data/mechanic-repository';
import type { SafetyAlert } from '@/features/mechanic/domain/safety-alert';

export type SafetyStage = 'idle' | 'locating' | 'sending' | 'sent';

export interface SafetyAlertState {
  readonly stage: SafetyStage;
  /** The alert as recorded, once sent. */
  readonly alert?: SafetyAlert;
  /** The message of the last failure. */
  readonly error?: string;
  readonly locationFailure?: LocationFailure;
  /** The last try failed in a way no backend answer or position explains; the section words it. */
  readonly failedUnexpectedly: boolean;
}

const IDLE: SafetyAlertState = { stage: 'idle', failedUnexpectedly: false };

export class SafetyAlertController extends StateNotifier<SafetyAlertState> {
  constructor(
    private readonly repository: Pick<MechanicRepository, 'raiseSafetyAlert'>,
    private readonly location: Pick<LocationService, 'current'>,
  ) {
    super(IDLE);
  }

  /** True when the alert is (or already was) recorded. One alert at a time; `sent` is final. */
  async raise(note?: string): Promise<boolean> {
    const { stage } = this.state;
    if (stage === 'sent') return true;
    if (stage === 'locating' || stage === 'sending') return false;
    this.state = { stage: 'locating', failedUnexpectedly: false };
    try {
      let point: LocationPoint;
      try {
        point = await this.location.current();
      } catch (error) {
        if (!(error instanceof LocationException)) throw error;
        if (this.mounted) {
          this.state = { ...IDLE, error: error.message, locationFailure: error.failure };
        }
        return false;
      }
      if (!this.mounted) return false;
      this.state = { stage: 'sending', failedUnexpectedly: false };
      let alert: SafetyAlert;
      try {
        alert = await this.repository.raiseSafetyAlert(point.lat, point.lng, note);
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (this.mounted) this.state = { ...IDLE, error: error.message };
        return false;
      }
      if (!this.mounted) return false;
      this.state = { stage: 'sent', alert, failedUnexpectedly: false };
      return true;
    } catch (error) {
      reportCaughtError(error, 'safety alert');
      if (this.mounted) this.state = { ...IDLE, failedUnexpectedly: true };
      return false;
    } finally {
      // Whatever happened, the button is never left spinning.
      if (this.mounted && (this.state.stage === 'locating' || this.state.stage === 'sending')) {
        this.state = IDLE;
      }
    }
  }
}
