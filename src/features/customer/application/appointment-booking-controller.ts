// The choices of one appointment booking, for as long as its screen is shown: vehicle, service,
// place of work, day, slot, position and note, and the request that books them. A request sent
// without a sure answer waits in the preferences, and the mechanic's screen opens with it again.
import { accountScopeProvider } from '@/core/auth/signed-in-account';
import type { ProviderContainer } from '@/core/di/container';
import { provider } from '@/core/di/provider';
import { StateNotifier } from '@/core/di/state-notifier';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { LocationException, type LocationFailure } from '@/core/location/location-exception';
import { LocationPoint, LocationSource } from '@/core/location/location-point';
import type { LocationService } from '@/core/location/location-service';
import { ApiException } from '@/core/network/api-exception';
import { makeIdempotencyKey, mayHaveBeenApplied } from '@/core/network/idempotency-key';
import { failureMessage } from '@/core/observability/unexpected-failure';
import { addressResolverProvider, locationServiceProvider } from '@/core/providers';
import { AccountPreference } from '@/core/storage/account-preference';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import {
  asJsonMap,
  readReal,
  readRequiredReal,
  readRequiredString,
  readStringOrNone,
  readText,
} from '@/core/utils/json';
import type { BookingRepository } from '@/features/customer/data/booking-repository';
import { dayKeyOf } from '@/features/customer/domain/day-key';
import type { DirectoryServicePrice } from '@/features/customer/domain/directory-service-price';
import type { Vehicle } from '@/features/customer/domain/vehicle';

import { bookingRepositoryProvider } from './booking-providers';
import { mechanicSlotsProvider } from './directory-providers';
import { PENDING_APPOINTMENT_KEY } from './pending-booking-requests';

export type AppointmentMode = 'SHOP' | 'DOORSTEP';

/** What the error box shows: the server's text, or a location failure to put in words. */
export type AppointmentError =
  | { readonly kind: 'message'; readonly text: string }
  | { readonly kind: 'location'; readonly failure: LocationFailure };

export interface AppointmentFormState {
  readonly vehicle?: Vehicle;
  readonly service?: DirectoryServicePrice;
  readonly mode: AppointmentMode;
  /** Until the customer taps a mode, the mode follows the mechanic's profile. */
  readonly modeChosen: boolean;
  /** The day whose slots are shown, as a day key. */
  readonly date: string;
  readonly slot?: Date;
  readonly location?: LocationPoint;
  readonly address?: string;
  readonly note: string;
  readonly locating: boolean;
  readonly submitting: boolean;
  readonly error?: AppointmentError;
  /** The key of the last request and what it asked for; a resend of the same request reuses it. */
  readonly pending?: { readonly key: string; readonly request: string };
}

export interface AppointmentBookingDeps {
  readonly mechanicProfileId: string;
  readonly repository: Pick<BookingRepository, 'createAppointment'>;
  readonly location: Pick<LocationService, 'acquire'>;
  readonly resolveAddress: (lat: number, lng: number) => Promise<string | undefined>;
  readonly makeKey: () => string;
  /** Loads the slots of that day again. */
  readonly reloadSlots: (date: string) => void;
  /** The texts of the language shown now, for the general failure text. */
  readonly strings: () => ZvStrings;
  readonly today?: () => Date;
  /** Where the request waiting for a sure answer is kept; none keeps it in memory only. */
  readonly pending?: AccountPreference<PendingAppointment>;
}

/** An appointment request sent and not answered for sure, with all the form needs to show it. */
export interface PendingAppointment {
  readonly key: string;
  readonly mechanicProfileId: string;
  readonly vehicleId: string;
  readonly serviceCategoryId: string;
  readonly mode: AppointmentMode;
  /** The slot's start, in milliseconds since 1970. */
  readonly slotStart: number;
  readonly note: string;
  /** The home visit's position; none for the shop. */
  readonly home?: {
    readonly lat: number;
    readonly lng: number;
    readonly accuracy: number;
    readonly source: LocationSource;
    readonly address?: string;
  };
}

/** A stored pending appointment read back; anything unreadable throws. */
export function readPendingAppointment(json: unknown): PendingAppointment {
  const map = asJsonMap(json, 'pending appointment');
  const mode = readRequiredString(map, 'mode');
  if (mode !== 'SHOP' && mode !== 'DOORSTEP') throw new TypeError(`unknown mode ${mode}`);
  let home: PendingAppointment['home'];
  if (map.home != null) {
    const place = asJsonMap(map.home, 'home');
    const source = readRequiredString(place, 'source');
    if (!(LocationSource.values as readonly string[]).includes(source)) {
      throw new TypeError(`unknown source ${source}`);
    }
    home = {
      lat: readRequiredReal(place, 'lat'),
      lng: readRequiredReal(place, 'lng'),
      accuracy: readReal(place, 'accuracy') ?? 0,
      source: source as LocationSource,
      address: readStringOrNone(place, 'address'),
    };
  }
  return {
    key: readRequiredString(map, 'key'),
    mechanicProfileId: readRequiredString(map, 'mechanicProfileId'),
    vehicleId: readRequiredString(map, 'vehicleId'),
    serviceCategoryId: readRequiredString(map, 'serviceCategoryId'),
    mode,
    slotStart: readRequiredReal(map, 'slotStart'),
    note: readText(map, 'note', ''),
    home,
  };
}

/** What makes two appointment requests the same: all the customer chose, the position included. */
function requestText(pending: Omit<PendingAppointment, 'key'>): string {
  const { home } = pending;
  return JSON.stringify([
    pending.vehicleId,
    pending.serviceCategoryId,
    pending.mode,
    pending.slotStart,
    home?.lat,
    home?.lng,
    pending.note,
  ]);
}

/** Whether a service of the price list fits a vehicle's type. */
export function serviceFits(service: DirectoryServicePrice, vehicle: Vehicle): boolean {
  return service.applicability === 'BOTH' || service.applicability === vehicle.typeCode;
}

export class AppointmentBookingController extends StateNotifier<AppointmentFormState> {
  private stopLocating: (() => void) | undefined;
  /** The vehicle and the service of a pending request read back, until the lists are there. */
  private choicesToRestore: { vehicleId: string; serviceId: string } | undefined;

  constructor(private readonly deps: AppointmentBookingDeps) {
    const blank: AppointmentFormState = {
      mode: 'SHOP',
      modeChosen: false,
      date: dayKeyOf((deps.today ?? (() => new Date()))()),
      note: '',
      locating: false,
      submitting: false,
    };
    const pending = deps.pending?.get();
    const mine = pending?.mechanicProfileId === deps.mechanicProfileId ? pending : undefined;
    // A slot that has begun can no longer be booked: its request is over.
    if (mine && mine.slotStart <= Date.now()) deps.pending?.clear();
    const restored = mine && mine.slotStart > Date.now() ? mine : undefined;
    super(restored ? AppointmentBookingController.formOf(restored, blank) : blank);
    if (restored) {
      this.choicesToRestore = {
        vehicleId: restored.vehicleId,
        serviceId: restored.serviceCategoryId,
      };
    }
  }

  /** The form as the customer left it when the pending request went out. */
  private static formOf(
    pending: PendingAppointment,
    blank: AppointmentFormState,
  ): AppointmentFormState {
    const slot = new Date(pending.slotStart);
    const { home } = pending;
    return {
      ...blank,
      mode: pending.mode,
      modeChosen: true,
      date: dayKeyOf(slot),
      slot,
      note: pending.note,
      location: home && new LocationPoint(home.lat, home.lng, home.accuracy, home.source),
      address: home?.address,
      pending: { key: pending.key, request: requestText(pending) },
    };
  }

  /**
   * Chooses again the vehicle and the service of a request that was pending when the app ended,
   * once the lists are there; one no longer listed stays unchosen.
   */
  restoreChoices(vehicles: readonly Vehicle[], services: readonly DirectoryServicePrice[]): void {
    const wanted = this.choicesToRestore;
    if (!wanted || !this.mounted) return;
    this.choicesToRestore = undefined;
    const vehicle = vehicles.find((v) => v.id === wanted.vehicleId);
    if (!vehicle || this.state.vehicle) return;
    const service = services.find((offer) => offer.serviceCategoryId === wanted.serviceId);
    this.update({
      vehicle,
      service:
        this.state.service ?? (service && serviceFits(service, vehicle) ? service : undefined),
    });
  }

  /** The place of work in force: the customer's choice, else the shop when the mechanic has one. */
  modeFor(worksAtShop: boolean): AppointmentMode {
    const { state } = this;
    if (state.modeChosen) return state.mode;
    return worksAtShop ? 'SHOP' : 'DOORSTEP';
  }

  canSubmit(mode: AppointmentMode): boolean {
    const { state } = this;
    return (
      state.vehicle !== undefined &&
      state.service !== undefined &&
      state.slot !== undefined &&
      (mode !== 'DOORSTEP' || state.location !== undefined) &&
      !state.submitting
    );
  }

  chooseVehicle(vehicle: Vehicle): void {
    const { service } = this.state;
    this.update({
      vehicle,
      service: service && serviceFits(service, vehicle) ? service : undefined,
    });
  }

  chooseService(service: DirectoryServicePrice): void {
    this.update({ service });
  }

  chooseMode(mode: AppointmentMode): void {
    this.update({ mode, modeChosen: true });
  }

  chooseDay(date: string): void {
    this.update({ date, slot: undefined });
  }

  chooseSlot(slot: Date): void {
    this.update({ slot });
  }

  setNote(note: string): void {
    this.update({ note });
  }

  /** Follows the device's improving fixes until the stream ends or the customer picks a spot. */
  locate(): void {
    this.stopLocating?.();
    this.update({ locating: true, error: undefined });
    let done = false;
    const finish = () => {
      done = true;
      this.stopLocating = undefined;
      if (this.mounted) this.update({ locating: false });
    };
    const stop = this.deps.location.acquire().listen({
      onPoint: (point) => {
        if (!this.mounted) return;
        this.update({ location: point, locating: false, address: undefined });
        void this.lookUpAddress(point.lat, point.lng);
      },
      onError: (error) => {
        if (this.mounted && error instanceof LocationException && !this.state.location) {
          this.update({ error: { kind: 'location', failure: error.failure } });
        }
        finish();
        if (!(error instanceof LocationException)) void Promise.reject(error);
      },
      onDone: finish,
    });
    if (!done) this.stopLocating = stop;
  }

  /** A spot the customer picked on the map; no later fix of the device replaces it. */
  pickLocation(lat: number, lng: number, address: string | undefined): void {
    this.stopLocating?.();
    this.stopLocating = undefined;
    this.update({
      location: new LocationPoint(lat, lng, 0, 'manual'),
      address,
      locating: false,
    });
    if (address === undefined) void this.lookUpAddress(lat, lng);
  }

  /**
   * Books the chosen slot; gives the new booking's id, or nothing when it did not book. The
   * position stops following the device here: a retry after a lost answer sends the same request.
   */
  async submit(mode: AppointmentMode): Promise<string | undefined> {
    const { vehicle, service, slot, location, address, note, pending } = this.state;
    if (!vehicle || !service || !slot || (mode === 'DOORSTEP' && !location)) return undefined;
    if (this.stopLocating) {
      this.stopLocating();
      this.stopLocating = undefined;
      this.update({ locating: false });
    }
    const trimmed = note.trim();
    const home = mode === 'DOORSTEP' ? location : undefined;
    const sent: Omit<PendingAppointment, 'key'> = {
      mechanicProfileId: this.deps.mechanicProfileId,
      vehicleId: vehicle.id,
      serviceCategoryId: service.serviceCategoryId,
      mode,
      slotStart: slot.getTime(),
      note: trimmed,
      home: home && {
        lat: home.lat,
        lng: home.lng,
        accuracy: home.accuracy,
        source: home.source,
        address,
      },
    };
    const request = requestText(sent);
    // The same request after an answer that may have booked it goes out under the same key.
    const key = pending?.request === request ? pending.key : this.deps.makeKey();
    this.update({ submitting: true, error: undefined, pending: { key, request } });
    this.deps.pending?.set({ ...sent, key });
    let booked = false;
    try {
      const booking = await this.deps.repository.createAppointment({
        vehicleId: vehicle.id,
        serviceCategoryId: service.serviceCategoryId,
        mechanicProfileId: this.deps.mechanicProfileId,
        slotStart: slot,
        serviceMode: mode,
        idempotencyKey: key,
        note: trimmed === '' ? undefined : trimmed,
        lat: home?.lat,
        lng: home?.lng,
        address: home ? address : undefined,
      });
      booked = true;
      this.deps.pending?.clear();
      return this.mounted ? booking.id : undefined;
    } catch (error) {
      const refusal = error instanceof ApiException ? error : undefined;
      // A fault tells nothing of the server: the key stays, so a retry cannot book twice.
      const unsure = !refusal || mayHaveBeenApplied(refusal);
      if (!unsure) this.deps.pending?.clear();
      if (!this.mounted) return undefined;
      const text = failureMessage(error, 'appointment booking', this.deps.strings);
      const taken = refusal?.code === 'SLOT_TAKEN';
      this.update({
        error: { kind: 'message', text },
        slot: taken ? undefined : this.state.slot,
        pending: unsure ? this.state.pending : undefined,
      });
      if (taken) this.deps.reloadSlots(this.state.date);
      return undefined;
    } finally {
      // Once booked the screen is left, so the button stays busy until then.
      if (!booked && this.mounted) this.update({ submitting: false });
    }
  }

  override dispose(): void {
    this.stopLocating?.();
    this.stopLocating = undefined;
    super.dispose();
  }

  private async lookUpAddress(lat: number, lng: number): Promise<void> {
    // A failed lookup leaves the place without a name ("Near you").
    const address = await this.deps.resolveAddress(lat, lng).catch(() => undefined);
    const { location } = this.state;
    if (!this.mounted || address === undefined) return;
    if (location?.lat !== lat || location.lng !== lng) return;
    this.update({ address });
  }

  private update(change: Partial<AppointmentFormState>): void {
    this.state = { ...this.state, ...change };
  }
}

/** The account's appointment request sent without a sure answer. */
export const pendingAppointmentProvider = provider(
  (ref) =>
    new AccountPreference(
      ref.watch(sharedPreferencesProvider),
      PENDING_APPOINTMENT_KEY,
      ref.watch(accountScopeProvider),
      readPendingAppointment,
    ),
  { name: 'pendingAppointmentProvider' },
);

/** The appointment screen's controller, over the app's booking repository and device position. */
export function createAppointmentBookingController(
  container: Pick<ProviderContainer, 'read' | 'invalidate'>,
  screen: { readonly mechanicProfileId: string; readonly strings: () => ZvStrings },
): AppointmentBookingController {
  const { mechanicProfileId } = screen;
  return new AppointmentBookingController({
    ...screen,
    repository: container.read(bookingRepositoryProvider),
    location: container.read(locationServiceProvider),
    resolveAddress: (lat, lng) => container.read(addressResolverProvider).resolve(lat, lng),
    makeKey: makeIdempotencyKey,
    reloadSlots: (date) =>
      container.invalidate(mechanicSlotsProvider({ date, id: mechanicProfileId })),
    pending: container.read(pendingAppointmentProvider),
  });
}
