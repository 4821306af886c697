// The on-demand request form: vehicle, service, position with its address, the direct mechanic and
// the request's idempotency key. It outlives the request screen, so a half-filled form is still
// there when the customer comes back; a request sent and not surely answered outlives the app too.
import { StateNotifier } from '@/core/di/state-notifier';
import { lookupZvStrings, type ZvStrings } from '@/core/l10n/zv-strings';
import { LocationException, type LocationFailure } from '@/core/location/location-exception';
import { LocationPoint, LocationSource } from '@/core/location/location-point';
import type { LocationService } from '@/core/location/location-service';
import { ApiException } from '@/core/network/api-exception';
import { failureMessage } from '@/core/observability/unexpected-failure';
import type { AccountPreference } from '@/core/storage/account-preference';
import { debugLog } from '@/core/utils/debug-log';
import {
  asJsonMap,
  readRequiredReal,
  readRequiredString,
  readStringOrNone,
} from '@/core/utils/json';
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
  /** Where the request waiting for a sure answer is kept; none keeps it in memory only. */
  readonly pending?: AccountPreference<PendingBookingRequest>;
}

/** What a request says, without its key: a key is kept only for a retry of exactly this. */
type RequestContent = Omit<CreateBookingRequest, 'idempotencyKey'>;

/**
 * The last request sent and not answered for sure, with its key, and what the form needs to show
 * its position again.
 */
export interface PendingBookingRequest {
  readonly key: string;
  readonly request: RequestContent;
  readonly accuracy: number;
  readonly source: LocationSource;
}

/** A stored pending request read back; anything unreadable throws. */
export function readPendingBookingRequest(json: unknown): PendingBookingRequest {
  const map = asJsonMap(json, 'pending request');
  const request = asJsonMap(map.request, 'request');
  const source = readRequiredString(map, 'source');
  if (!(LocationSource.values as readonly string[]).includes(source)) {
    throw new TypeError(`unknown source ${source}`);
  }
  return {
    key: readRequiredString(map, 'key'),
    request: {
      vehicleId: readRequiredString(request, 'vehicleId'),
      serviceCategoryId: readRequiredString(request, 'serviceCategoryId'),
      lat: readRequiredReal(request, 'lat'),
      lng: readRequiredReal(request, 'lng'),
      address: readStringOrNone(request, 'address'),
      note: readStringOrNone(request, 'note'),
      mechanicProfileId: readStringOrNone(request, 'mechanicProfileId'),
    },
    accuracy: readRequiredReal(map, 'accuracy'),
    source: source as LocationSource,
  };
}

/** The form as the customer left it when the pending request went out. */
function pendingForm(pending: PendingBookingRequest | undefined): NewBookingFormState {
  if (!pending) return NewBookingFormState.initial;
  const { request } = pending;
  return new NewBookingFormState({
    location: new LocationPoint(request.lat, request.lng, pending.accuracy, pending.source),
    address: request.address,
    directMechanicId: request.mechanicProfileId,
    idempotencyKey: pending.key,
  });
}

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
  /**
   * The request sent last and not answered for sure, with its key. Its retry may be answered with
   * the booking an earlier, timed-out try made, so only the same request reuses the key.
   */
  private pending: PendingBookingRequest | undefined;
  /** The vehicle and the service of a pending request read back, until the lists are there. */
  private choicesToRestore: { vehicleId: string; serviceId: string } | undefined;

  constructor(private readonly deps: NewBookingFormDeps) {
    const pending = deps.pending?.get();
    super(pendingForm(pending));
    this.pending = pending;
    if (pending) {
      this.choicesToRestore = {
        vehicleId: pending.request.vehicleId,
        serviceId: pending.request.serviceCategoryId,
      };
    }
  }

  /** The note of the request waiting for its answer: the form shows it again on the next visit. */
  get pendingNote(): string | undefined {
    return this.pending?.request.note;
  }

  /**
   * Chooses again the vehicle and the service of a request that was pending when the app ended,
   * once the lists are there; a vehicle or a service no longer listed stays unchosen.
   */
  restoreChoices(vehicles: readonly Vehicle[], services: readonly ServiceCategory[]): void {
    const wanted = this.choicesToRestore;
    if (!wanted || !this.mounted) return;
    this.choicesToRestore = undefined;
    if (this.state.vehicle) return;
    const vehicle = vehicles.find((v) => v.id === wanted.vehicleId);
    if (!vehicle) return;
    this.selectVehicle(vehicle, { keepError: true });
    const service = this.state.service ?? services.find((c) => c.id === wanted.serviceId);
    if (service?.appliesTo(vehicle.typeCode)) {
      this.state = this.state.copyWith({ service });
    }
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

  /**
   * A new target makes another request, which gets a key of its own when it is sent. The key of
   * the pending one stays: back at the same target, the retry is still that request.
   */
  setDirectMechanic(mechanicProfileId: string | undefined): void {
    if (mechanicProfileId === this.state.directMechanicId) return;
    this.state = new NewBookingFormState({
      ...this.fieldsKept(),
      vehicle: this.state.vehicle,
      service: this.state.service,
      address: this.state.address,
      isSubmitting: this.state.isSubmitting,
      directMechanicId: mechanicProfileId,
      idempotencyKey: this.state.idempotencyKey,
    });
  }

  /**
   * Sends the request; gives the new booking's id, or none when it did not book. What is sent is
   * fixed from here: the position stops following the device, so a retry after a lost answer is
   * the same request under the same key.
   */
  async submit(note: string): Promise<string | undefined> {
    const { vehicle, service, location } = this.state;
    if (!vehicle || !service || !location) {
      this.state = this.state.copyWith({ error: INCOMPLETE_REQUEST });
      return undefined;
    }
    if (this.state.isSubmitting) return undefined;
    this.holdPosition();
    const request: RequestContent = {
      vehicleId: vehicle.id,
      serviceCategoryId: service.id,
      lat: location.lat,
      lng: location.lng,
      address: this.state.address,
      note: note === '' ? undefined : note,
      mechanicProfileId: this.state.directMechanicId,
    };
    const idempotencyKey =
      this.pending && sameRequest(this.pending.request, request)
        ? this.pending.key
        : this.deps.makeKey();
    this.keep({
      key: idempotencyKey,
      request,
      accuracy: location.accuracy,
      source: location.source,
    });
    this.state = this.state.copyWith({ isSubmitting: true, clearError: true, idempotencyKey });
    try {
      const booking = await this.deps.create({ ...request, idempotencyKey });
      if (!this.mounted) return undefined;
      this.keep(undefined);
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
        this.keep(undefined);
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

  /** The pending request, in memory and in the preferences. */
  private keep(pending: PendingBookingRequest | undefined): void {
    this.pending = pending;
    if (pending) this.deps.pending?.set(pending);
    else this.deps.pending?.clear();
  }

  /**
   * Stops the device's improving fixes at a send: the point sent stays the form's point. Its label,
   * when none has come yet, is asked for again under the new number.
   */
  private holdPosition(): void {
    if (this.subscription === undefined && !this.state.isLocating) return;
    this.generation += 1;
    this.stopLocating();
    if (this.state.isLocating) this.state = this.state.copyWith({ isLocating: false });
    const { location, address } = this.state;
    if (location && address === undefined) void this.labelPoint(location, this.generation);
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
