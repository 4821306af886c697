// The on-demand request form: vehicle, service, position with its address, the direct mechanic and
// the request's idempotency key. It outlives the request screen, so a half-filled form is still
// there when the customer comes back.
import { StateNotifier } from '@/core/di/state-notifier';
import { lookupZvStrings, type ZvStrings } from '@/core/l10n/zv-strings';
import { LocationException, type LocationFailure } from '@/core/location/location-exception';
import { LocationPoint } from '@/core/location/location-point';
import type { LocationService } from '@/core/location/location-service';
import { ApiException } from '@/core/network/api-exception';
import { failureMessage } from '@/core/observability/unexpected-failure';
import { debugLog } from '@/core/utils/debug-log';
import type {
  CreateBooking,
  CreateBookingRequest,
} from '@/features/customer/data/booking-repository';
import type { ServiceCategory } from '@/features/customer/domain/service-category';
import type { Vehicle } from '@/features/customer/domain/vehicle';

import { NewBookingFormState } from './new-booking-form-state';

export const INCOMPLETE_REQUEST = 'Pick a vehicle, a service, and set your location first.';
export const VEHICLE_GONE = 'That vehicle is no longer available. Please pick a vehicle again.';
const LOCATE_FAILED = 'Could not read your location just now. Try again in a moment.';

export interface NewBookingFormDeps {
  readonly create: CreateBooking;
  readonly location: Pick<LocationService, 'acquire' | 'openSettingsFor'>;
  readonly makeKey: () => string;
  readonly lookUpAddress: (lat: number, lng: number) => Promise<string | undefined>;
  /** The texts of the language shown now, for the general failure text; English without. */
  readonly strings?: () => ZvStrings;
}

/** What a request says, without its key: a key is kept only for a retry of exactly this. */
type RequestContent = Omit<CreateBookingRequest, 'idempotencyKey'>;

function sameRequest(a: RequestContent | undefined, b: RequestContent): boolean {
  return (
    a !== undefined &&
    a.vehicleId === b.vehicleId &&
    a.serviceCategoryId === b.serviceCategoryId &&
    a.lat === b.lat &&
    a.lng === b.lng &&
    // A label that arrived for the same position since the first try names the same place.
    (a.address === undefined || a.address === b.address) &&
    a.note === b.note &&
    a.mechanicProfileId === b.mechanicProfileId
  );
}

export class NewBookingFormController extends StateNotifier<NewBookingFormState> {
  /** Cancels the running position stream. */
  private subscription: (() => void) | undefined;
  /** Every locate and every hand point takes the next number; older answers are dropped. */
  private generation = 0;
  /** Lets the caller of the latest locate go when it is superseded before any answer came. */
  private releaseLocateCaller: (() => void) | undefined;
  /** The request the stored key was made for. */
  private keyedRequest: RequestContent | undefined;

  constructor(private readonly deps: NewBookingFormDeps) {
    super(NewBookingFormState.initial);
  }

  /**
   * Starts reading the device position. Completes at the first answer (a fix, an error or the end
   * of the stream); better fixes keep coming after that.
   */
  async locate(): Promise<void> {
    if (!this.mounted) return;
    this.stopLocating();
    this.generation += 1;
    const generation = this.generation;
    this.state = this.state.copyWith({
      isLocating: true,
      clearLocationFailure: true,
      clearError: true,
    });

    let release!: () => void;
    const answered = new Promise<void>((resolve) => (release = resolve));
    this.releaseLocateCaller = release;
    const isCurrent = () => {
      release();
      return this.mounted && generation === this.generation;
    };
    const onError = (error: unknown) => {
      if (isCurrent()) this.applyLocateError(error);
    };
    let cancel: (() => void) | undefined;
    try {
      cancel = this.deps.location.acquire().listen({
        onPoint: (point) => {
          if (isCurrent()) this.applyFix(point, generation);
        },
        onError,
        onDone: () => {
          if (isCurrent() && this.state.isLocating) {
            this.state = this.state.copyWith({ isLocating: false });
          }
        },
      });
    } catch (error) {
      onError(error);
    }
    if (this.mounted && generation === this.generation) this.subscription = cancel;
    else cancel?.();
    await answered;
  }

  /** The customer's own point: a device fix never replaces it. Without an address one is looked up. */
  setManualLocation(lat: number, lng: number, address?: string): void {
    if (!this.mounted) return;
    this.generation += 1;
    this.stopLocating();
    const point = new LocationPoint(lat, lng, 0, 'manual');
    const label = address?.trim() ? address : undefined;
    this.state = this.state.copyWith({
      location: point,
      address: label,
      clearAddress: label === undefined,
      clearLocationFailure: true,
      clearError: true,
      // The locate this point cut short can no longer end its own busy flag.
      isLocating: false,
    });
    if (label === undefined) void this.labelPoint(point, this.generation);
  }

  /** The system settings page where the customer can lift `failure`. */
  async openLocationSettings(failure: LocationFailure): Promise<void> {
    try {
      await this.deps.location.openSettingsFor(failure);
    } catch (error) {
      debugLog(`location settings did not open: ${String(error)}`);
    }
  }

  selectService(service: ServiceCategory): void {
    this.state = this.state.copyWith({ service, clearError: true });
  }

  /**
   * Keeps the service only when it fits the new vehicle. A choice the form makes for the customer
   * (`keepError`) leaves the message on show, so he still reads why his vehicle was dropped.
   */
  selectVehicle(vehicle: Vehicle, { keepError = false }: { keepError?: boolean } = {}): void {
    const { service } = this.state;
    this.state = new NewBookingFormState({
      error: keepError ? this.state.error : undefined,
      ...this.fieldsKept(),
      vehicle,
      service: service?.appliesTo(vehicle.typeCode) ? service : undefined,
      address: this.state.address,
      isSubmitting: this.state.isSubmitting,
      directMechanicId: this.state.directMechanicId,
      idempotencyKey: this.state.idempotencyKey,
    });
  }

  /** A chosen vehicle that the customer no longer has is dropped, with its service. */
  reconcileVehicle(vehicles: readonly Vehicle[]): void {
    const { vehicle } = this.state;
    if (!vehicle || vehicles.some((v) => v.id === vehicle.id)) return;
    this.state = this.state.copyWith({ clearVehicle: true, clearError: true });
  }

  /** A new target is another request, so its key goes. */
  setDirectMechanic(mechanicProfileId: string | undefined): void {
    if (mechanicProfileId === this.state.directMechanicId) return;
    this.state = new NewBookingFormState({
      ...this.fieldsKept(),
      vehicle: this.state.vehicle,
      service: this.state.service,
      address: this.state.address,
      isSubmitting: this.state.isSubmitting,
      directMechanicId: mechanicProfileId,
    });
  }

  /** Sends the request; gives the new booking's id, or none when it did not book. */
  async submit(note: string): Promise<string | undefined> {
    const { vehicle, service, location } = this.state;
    if (!vehicle || !service || !location) {
      this.state = this.state.copyWith({ error: INCOMPLETE_REQUEST });
      return undefined;
    }
    if (this.state.isSubmitting) return undefined;
    const request: RequestContent = {
      vehicleId: vehicle.id,
      serviceCategoryId: service.id,
      lat: location.lat,
      lng: location.lng,
      address: this.state.address,
      note: note === '' ? undefined : note,
      mechanicProfileId: this.state.directMechanicId,
    };
    // A key belongs to one request: a retry of the same content may be answered with the booking
    // an earlier, timed-out try made, so anything else must not reuse it.
    const stored = this.state.idempotencyKey;
    const idempotencyKey =
      stored !== undefined && sameRequest(this.keyedRequest, request)
        ? stored
        : this.deps.makeKey();
    this.keyedRequest = request;
    this.state = this.state.copyWith({ isSubmitting: true, clearError: true, idempotencyKey });
    try {
      const booking = await this.deps.create({ ...request, idempotencyKey });
      if (!this.mounted) return undefined;
      this.keyedRequest = undefined;
      this.state = NewBookingFormState.initial;
      return booking.id;
    } catch (error) {
      const message = failureMessage(
        error,
        'booking request',
        this.deps.strings ?? (() => lookupZvStrings('en')),
      );
      if (!this.mounted) return undefined;
      if (error instanceof ApiException && error.code === 'VEHICLE_NOT_FOUND') {
        this.keyedRequest = undefined;
        // The address stays with its position: the next request still names the place.
        this.state = new NewBookingFormState({
          ...this.fieldsKept(),
          address: this.state.address,
          directMechanicId: this.state.directMechanicId,
          error: VEHICLE_GONE,
        });
      } else {
        // A fault keeps the key as well: it tells nothing of whether the server booked it.
        this.state = this.state.copyWith({ isSubmitting: false, error: message });
      }
      return undefined;
    }
  }

  override dispose(): void {
    this.stopLocating();
    super.dispose();
  }

  /**
   * What survives every rebuild of the state: the position, its failure, and the locate's busy
   * flag, which only the locate (or a point that supersedes it) ends.
   */
  private fieldsKept() {
    const { location, locationFailure, isLocating } = this.state;
    return { location, locationFailure, isLocating };
  }

  private stopLocating(): void {
    this.subscription?.();
    this.subscription = undefined;
    this.releaseLocateCaller?.();
    this.releaseLocateCaller = undefined;
  }

  private applyFix(point: LocationPoint, generation: number): void {
    if (this.state.location?.source === 'manual') return;
    this.state = this.state.copyWith({
      location: point,
      isLocating: false,
      clearLocationFailure: true,
      clearAddress: true,
    });
    void this.labelPoint(point, generation);
  }

  private applyLocateError(error: unknown): void {
    this.subscription = undefined;
    if (this.state.location) {
      this.state = this.state.copyWith({ isLocating: false });
      return;
    }
    const failure =
      error instanceof LocationException
        ? error
        : new LocationException('unavailable', LOCATE_FAILED);
    this.state = this.state.copyWith({ isLocating: false, locationFailure: failure });
  }

  private async labelPoint(point: LocationPoint, generation: number): Promise<void> {
    let address: string | undefined;
    try {
      address = await this.deps.lookUpAddress(point.lat, point.lng);
    } catch {
      return; // the card says "Near you"
    }
    if (!this.mounted || generation !== this.generation || !address) return;
    const now = this.state.location;
    if (!now || now.lat !== point.lat || now.lng !== point.lng) return;
    this.state = this.state.copyWith({ address });
  }
}
