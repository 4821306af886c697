// The mechanic directory: one position fix, then the nearest mechanics for the filters in force.
import { StateNotifier } from '@/core/di/state-notifier';
import { LocationException, type LocationFailure } from '@/core/location/location-exception';
import type { LocationService } from '@/core/location/location-service';
import { ApiException } from '@/core/network/api-exception';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import type { DirectoryRepository } from '@/features/customer/data/directory-repository';
import type { DirectoryPage } from '@/features/customer/domain/directory-page';

export type DirectorySort = 'distance' | 'rating' | 'price';

/** The radii a customer can ask for, narrowest first. */
export const DIRECTORY_RADIUS_STEPS_KM = [5, 10, 25, 50] as const;
/** The radius that stands for the whole city. */
export const WHOLE_CITY_KM = 9999;
/** What the "4★ & above" switch asks for. */
export const MIN_RATING_FILTER = 4.0;

interface DirectoryFilterFields {
  /** None lets the backend choose. */
  readonly radiusKm?: number;
  readonly serviceCategoryId?: string;
  readonly sort: DirectorySort;
  readonly onlineOnly: boolean;
  readonly minRating?: number;
  /** Only mechanics who come to the customer. */
  readonly doorstepOnly: boolean;
}

/** What the customer asked the directory for. */
export class DirectoryFilters implements DirectoryFilterFields {
  readonly radiusKm?: number;
  readonly serviceCategoryId?: string;
  readonly sort: DirectorySort;
  readonly onlineOnly: boolean;
  readonly minRating?: number;
  readonly doorstepOnly: boolean;

  constructor(fields: Partial<DirectoryFilterFields> = {}) {
    this.radiusKm = fields.radiusKm;
    this.serviceCategoryId = fields.serviceCategoryId;
    this.sort = fields.sort ?? 'distance';
    this.onlineOnly = fields.onlineOnly ?? false;
    this.minRating = fields.minRating;
    this.doorstepOnly = fields.doorstepOnly ?? false;
    Object.freeze(this);
  }

  /** Replaces the radius or the category; a key given as undefined clears it. */
  copyWith(changes: { radiusKm?: number; serviceCategoryId?: string }): DirectoryFilters {
    return new DirectoryFilters({
      ...this,
      radiusKm: 'radiusKm' in changes ? changes.radiusKm : this.radiusKm,
      serviceCategoryId:
        'serviceCategoryId' in changes ? changes.serviceCategoryId : this.serviceCategoryId,
    });
  }
}

interface DirectoryStateFields {
  readonly isLocating: boolean;
  readonly isLoading: boolean;
  readonly lat?: number;
  readonly lng?: number;
  readonly locationFailure?: LocationFailure;
  /** The message of the last failed request. */
  readonly error?: string;
  /** The last failure was no connection or a time-out. */
  readonly isOffline: boolean;
  /** The last attempt failed in a way nobody expected; the screen shows a generic failure. */
  readonly unexpectedError: boolean;
  readonly page?: DirectoryPage;
  readonly filters: DirectoryFilters;
}

type Clearable = 'lat' | 'lng' | 'locationFailure' | 'error' | 'page';

export class DirectoryState implements DirectoryStateFields {
  readonly isLocating: boolean;
  readonly isLoading: boolean;
  readonly lat?: number;
  readonly lng?: number;
  readonly locationFailure?: LocationFailure;
  readonly error?: string;
  readonly isOffline: boolean;
  readonly unexpectedError: boolean;
  readonly page?: DirectoryPage;
  readonly filters: DirectoryFilters;

  private constructor(fields: DirectoryStateFields) {
    this.isLocating = fields.isLocating;
    this.isLoading = fields.isLoading;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.locationFailure = fields.locationFailure;
    this.error = fields.error;
    this.isOffline = fields.isOffline;
    this.unexpectedError = fields.unexpectedError;
    this.page = fields.page;
    this.filters = fields.filters;
    Object.freeze(this);
  }

  static initial(serviceCategoryId?: string): DirectoryState {
    return new DirectoryState({
      isLocating: false,
      isLoading: false,
      isOffline: false,
      unexpectedError: false,
      filters: new DirectoryFilters({ serviceCategoryId }),
    });
  }

  /** The flags and filters are replaced when given; the other fields also when given as undefined. */
  copyWith(changes: Partial<DirectoryStateFields>): DirectoryState {
    const pick = <K extends Clearable>(key: K): DirectoryStateFields[K] =>
      key in changes ? (changes[key] as DirectoryStateFields[K]) : this[key];
    return new DirectoryState({
      isLocating: changes.isLocating ?? this.isLocating,
      isLoading: changes.isLoading ?? this.isLoading,
      isOffline: changes.isOffline ?? this.isOffline,
      unexpectedError: changes.unexpectedError ?? this.unexpectedError,
      filters: changes.filters ?? this.filters,
      lat: pick('lat'),
      lng: pick('lng'),
      locationFailure: pick('locationFailure'),
      error: pick('error'),
      page: pick('page'),
    });
  }

  get hasPosition(): boolean {
    return this.lat !== undefined && this.lng !== undefined;
  }
}

/**
 * The radius "Search a wider area" asks for after an answer for `radiusKm`: the next step, or 50 km
 * again at 50 km. An answer already wider than every step (the whole city) has nothing wider to
 * ask for, so none: a wider search never narrows the one before.
 */
export function widerRadiusThan(radiusKm: number): number | undefined {
  const step = DIRECTORY_RADIUS_STEPS_KM.find((km) => km > radiusKm);
  if (step !== undefined) return step;
  return radiusKm <= 50 ? 50 : undefined;
}

type DirectoryLocation = Pick<LocationService, 'current' | 'openSettingsFor'>;

export class DirectoryController extends StateNotifier<DirectoryState> {
  /** Counts the directory requests; only the latest one may write its answer. */
  private requestCount = 0;

  constructor(
    private readonly repository: Pick<DirectoryRepository, 'list'>,
    private readonly location: DirectoryLocation,
    initialServiceCategoryId?: string,
  ) {
    super(DirectoryState.initial(initialServiceCategoryId));
    void this.start();
  }

  /** Takes a position fix, then loads the directory. */
  async start(): Promise<void> {
    this.write((s) =>
      s.copyWith({
        isLocating: true,
        locationFailure: undefined,
        error: undefined,
        unexpectedError: false,
      }),
    );
    let fix: { lat: number; lng: number } | undefined;
    try {
      fix = await this.location.current();
    } catch (error) {
      if (!(error instanceof LocationException)) {
        this.write((s) => s.copyWith({ unexpectedError: true }));
        reportCaughtError(error, 'directory location');
        return;
      }
      // The failure's own message is not kept: the screen words each kind itself. A position
      // found before stays.
      this.write((s) => s.copyWith({ locationFailure: error.failure }));
    } finally {
      const found = fix;
      this.write((s) =>
        s.copyWith({ isLocating: false, ...(found && { lat: found.lat, lng: found.lng }) }),
      );
    }
    if (fix && this.mounted) await this.refresh();
  }

  /**
   * Loads the directory for the known position (without one, locates first). The list on screen
   * stays while it loads and when it fails. Of overlapping loads only the latest one's answer
   * counts, so the list always belongs to the filters in force.
   */
  async refresh(): Promise<void> {
    const { lat, lng, filters } = this.state;
    if (lat === undefined || lng === undefined) return this.start();
    const request = ++this.requestCount;
    const latest = () => request === this.requestCount;
    this.write((s) =>
      s.copyWith({ isLoading: true, error: undefined, isOffline: false, unexpectedError: false }),
    );
    try {
      const page = await this.repository.list({
        lat,
        lng,
        sort: filters.sort,
        radiusKm: filters.radiusKm,
        serviceCategoryId: filters.serviceCategoryId,
        onlineOnly: filters.onlineOnly,
        doorstepOnly: filters.doorstepOnly,
        minRating: filters.minRating,
      });
      if (latest()) this.write((s) => s.copyWith({ page }));
    } catch (error) {
      if (error instanceof ApiException) {
        if (latest()) {
          this.write((s) => s.copyWith({ error: error.message, isOffline: error.isOffline }));
        }
        return;
      }
      // Nobody awaits these loads: reported here, the screen shows its general failure.
      if (latest()) this.write((s) => s.copyWith({ unexpectedError: true }));
      reportCaughtError(error, 'directory load');
    } finally {
      if (latest()) this.write((s) => s.copyWith({ isLoading: false }));
    }
  }

  /** Puts the filters in force, then loads (also when they did not change). */
  async setFilters(filters: DirectoryFilters): Promise<void> {
    this.write((s) => s.copyWith({ filters }));
    if (this.mounted) await this.refresh();
  }

  /** Widens the radius past the last answer's, keeping every other filter. */
  async searchWiderArea(): Promise<void> {
    const { page, filters } = this.state;
    const radiusKm = page && widerRadiusThan(page.radiusKm);
    if (radiusKm === undefined) return;
    await this.setFilters(filters.copyWith({ radiusKm }));
  }

  /** The device's location settings for a switched-off service, else the app's own page. */
  openLocationSettings(failure: LocationFailure): Promise<void> {
    return this.location.openSettingsFor(failure);
  }

  /** A result that arrives after the controller was released changes nothing. */
  private write(change: (state: DirectoryState) => DirectoryState): void {
    if (this.mounted) this.state = change(this.state);
  }
}
