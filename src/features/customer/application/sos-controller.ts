// A stranded customer's SOS: what happened, which vehicle, what help, a few words; then a fresh
// position and one post that the backend broadcasts to every mechanic nearby.
import type { SosEmergencyType } from '@/core/booking/sos-emergency-type';
import { StateNotifier } from '@/core/di/state-notifier';
import { LocationException, type LocationFailure } from '@/core/location/location-exception';
import type { LocationPoint } from '@/core/location/location-point';
import type { LocationService } from '@/core/location/location-service';
import { ApiException } from '@/core/network/api-exception';
import { mayHaveBeenApplied } from '@/core/network/idempotency-key';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import type { BookingRepository } from '@/features/customer/data/booking-repository';
import type { SosBooking } from '@/features/customer/domain/sos-booking';

export type SosStage = 'composing' | 'locating' | 'broadcasting' | 'raised';

/**
 * A failure that is neither a backend answer nor a position failure, which the screen words
 * itself: before anything was sent, or while the SOS was on its way (it may have gone out).
 */
export type SosFault = 'failed' | 'maybeSent';

export const SOS_INCOMPLETE = 'Choose what happened, which vehicle, and the help you need.';

interface SosFields {
  readonly stage: SosStage;
  readonly emergencyType?: SosEmergencyType;
  readonly vehicleId?: string;
  readonly serviceCategoryId?: string;
  /** Trimmed, never blank. */
  readonly description?: string;
  /** The position sent with the last SOS that went out. */
  readonly location?: LocationPoint;
  readonly locationFailure?: LocationFailure;
  readonly result?: SosBooking;
  readonly error?: string;
  readonly fault?: SosFault;
}

type SosChanges = Partial<SosFields> & {
  readonly clearError?: boolean;
  readonly clearLocationFailure?: boolean;
  readonly clearDescription?: boolean;
};

export class SosState implements SosFields {
  static readonly initial = new SosState({ stage: 'composing' });

  readonly stage: SosStage;
  readonly emergencyType?: SosEmergencyType;
  readonly vehicleId?: string;
  readonly serviceCategoryId?: string;
  readonly description?: string;
  readonly location?: LocationPoint;
  readonly locationFailure?: LocationFailure;
  readonly result?: SosBooking;
  readonly error?: string;
  readonly fault?: SosFault;

  private constructor(fields: SosFields) {
    this.stage = fields.stage;
    this.emergencyType = fields.emergencyType;
    this.vehicleId = fields.vehicleId;
    this.serviceCategoryId = fields.serviceCategoryId;
    this.description = fields.description;
    this.location = fields.location;
    this.locationFailure = fields.locationFailure;
    this.result = fields.result;
    this.error = fields.error;
    this.fault = fields.fault;
    Object.freeze(this);
  }

  /** A field not given keeps its value; `clearError` drops the error and the fault. */
  copyWith(changes: SosChanges): SosState {
    return new SosState({
      stage: changes.stage ?? this.stage,
      emergencyType: changes.emergencyType ?? this.emergencyType,
      vehicleId: changes.vehicleId ?? this.vehicleId,
      serviceCategoryId: changes.serviceCategoryId ?? this.serviceCategoryId,
      description: changes.clearDescription ? undefined : (changes.description ?? this.description),
      location: changes.location ?? this.location,
      locationFailure: changes.clearLocationFailure
        ? undefined
        : (changes.locationFailure ?? this.locationFailure),
      result: changes.result ?? this.result,
      error: changes.clearError ? undefined : (changes.error ?? this.error),
      fault: changes.clearError ? undefined : (changes.fault ?? this.fault),
    });
  }

  get isComplete(): boolean {
    return this.emergencyType !== undefined && !!this.vehicleId && !!this.serviceCategoryId;
  }

  /** Finding the position or sending: the form is out of reach. */
  get isBusy(): boolean {
    return this.stage === 'locating' || this.stage === 'broadcasting';
  }
}

export interface SosDeps {
  readonly repository: Pick<BookingRepository, 'createSos'>;
  readonly location: Pick<LocationService, 'current' | 'openSettingsFor'>;
  readonly makeKey: () => string;
}

export class SosController extends StateNotifier<SosState> {
  /**
   * The key of the SOS that may have reached the backend, with what it said (the position aside:
   * each try takes a fresh one). A retry of the same choices goes out under it, so the backend
   * raises one SOS however often the answer was lost.
   */
  private attempt: { readonly key: string; readonly content: string } | undefined;

  constructor(private readonly deps: SosDeps) {
    super(SosState.initial);
  }

  chooseEmergency(type: SosEmergencyType): void {
    if (this.frozen) return;
    this.state = this.state.copyWith({ emergencyType: type, clearError: true });
  }

  chooseVehicle(id: string): void {
    if (this.frozen) return;
    this.state = this.state.copyWith({ vehicleId: id, clearError: true });
  }

  chooseService(id: string): void {
    if (this.frozen) return;
    this.state = this.state.copyWith({ serviceCategoryId: id, clearError: true });
  }

  /** Keeps the error on show: typing is no answer to it. */
  describe(text: string): void {
    if (this.frozen) return;
    const trimmed = text.trim();
    this.state =
      trimmed === ''
        ? this.state.copyWith({ clearDescription: true })
        : this.state.copyWith({ description: trimmed });
  }

  /** The settings page that answers the last location failure. */
  async openLocationSettings(): Promise<void> {
    const { locationFailure } = this.state;
    if (locationFailure === undefined) return;
    try {
      await this.deps.location.openSettingsFor(locationFailure);
    } catch (error) {
      reportCaughtError(error, 'sos location settings');
    }
  }

  /** Raises the SOS; gives the new booking's id, or none when it was not raised. */
  async raise(): Promise<string | undefined> {
    const { stage } = this.state;
    if (this.state.isBusy) return undefined;
    if (stage === 'raised') return this.state.result?.booking.id;
    if (!this.state.isComplete) {
      this.state = this.state.copyWith({ error: SOS_INCOMPLETE });
      return undefined;
    }
    this.state = this.state.copyWith({
      stage: 'locating',
      clearError: true,
      clearLocationFailure: true,
    });
    try {
      return await this.locateAndSend();
    } catch (error) {
      // Neither a position failure nor a backend answer: say what is known and give the form back.
      reportCaughtError(error, 'sos raise');
      if (this.mounted) {
        const fault = this.state.stage === 'broadcasting' ? 'maybeSent' : 'failed';
        this.state = this.state.copyWith({ stage: 'composing', fault });
      }
      return undefined;
    } finally {
      if (this.mounted && this.state.isBusy)
        this.state = this.state.copyWith({ stage: 'composing' });
    }
  }

  private async locateAndSend(): Promise<string | undefined> {
    let point: LocationPoint;
    try {
      point = await this.deps.location.current();
    } catch (error) {
      if (!(error instanceof LocationException)) throw error;
      if (this.mounted) {
        this.state = this.state.copyWith({
          stage: 'composing',
          locationFailure: error.failure,
          error: error.message,
        });
      }
      return undefined;
    }
    if (!this.mounted) return undefined;
    this.state = this.state.copyWith({ stage: 'broadcasting', location: point });
    const { emergencyType, vehicleId, serviceCategoryId, description } = this.state;
    if (emergencyType === undefined || !vehicleId || !serviceCategoryId) return undefined;
    const content = JSON.stringify([emergencyType, vehicleId, serviceCategoryId, description]);
    const key = this.attempt?.content === content ? this.attempt.key : this.deps.makeKey();
    this.attempt = { key, content };
    let answer: SosBooking;
    try {
      answer = await this.deps.repository.createSos({
        vehicleId,
        serviceCategoryId,
        lat: point.lat,
        lng: point.lng,
        emergencyType,
        description,
        idempotencyKey: key,
      });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // A refusal is final: the next try is a new SOS.
      if (!mayHaveBeenApplied(error)) this.attempt = undefined;
      if (this.mounted)
        this.state = this.state.copyWith({ stage: 'composing', error: error.message });
      return undefined;
    }
    this.attempt = undefined;
    if (!this.mounted) return undefined;
    this.state = this.state.copyWith({ stage: 'raised', result: answer });
    return answer.booking.id;
  }

  /** While a raise runs and once it succeeded the choices stand. */
  private get frozen(): boolean {
    return this.state.isBusy || this.state.stage === 'raised';
  }
}
