import { AsyncValue } from '@/core/di/async-value';
import { StateNotifier } from '@/core/di/state-notifier';
import { readAnswer } from '@/core/network/read-answer';
import type { PreferencesStore } from '@/core/storage/preferences-store';
import type { BookingRepository } from '@/features/customer/data/booking-repository';
import { ServiceCategory } from '@/features/customer/domain/service-category';

/** The raw JSON list of the last catalogue fetched, so the next start shows it before any fetch. */
export const SERVICES_CACHE_KEY = 'zv.services.v1';

type CatalogueSource = Pick<BookingRepository, 'servicesRaw'>;
type CatalogueCache = Pick<PreferencesStore, 'getString' | 'setString'>;

/** The customer's service catalogue: the cached one at once, then the backend's. */
export class ServicesController extends StateNotifier<AsyncValue<readonly ServiceCategory[]>> {
  constructor(
    private readonly repository: CatalogueSource,
    private readonly preferences: CatalogueCache,
  ) {
    super(AsyncValue.loading());
    const cached = readCache(preferences);
    if (cached) this.state = AsyncValue.data(cached);
    void this.refresh();
  }

  async refresh(): Promise<void> {
    try {
      const raw = await this.repository.servicesRaw();
      // The raw list is cached, so it is read here rather than in the repository.
      const services = readAnswer(() => ServiceCategory.listFromJson(raw), 'GET /services');
      if (!this.mounted) return;
      this.state = AsyncValue.data(services);
      await this.preferences.setString(SERVICES_CACHE_KEY, JSON.stringify(raw));
    } catch (error) {
      if (!this.mounted) return;
      // A list on screen (cached or fetched) stays; the error shows only when there is none.
      if (this.state.kind !== 'data') this.state = AsyncValue.error(error);
    }
  }
}

/** A broken or empty entry is no cache; it is left for the next fetch to overwrite. */
function readCache(preferences: CatalogueCache): ServiceCategory[] | undefined {
  const text = preferences.getString(SERVICES_CACHE_KEY);
  if (!text) return undefined;
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return undefined;
    const services = ServiceCategory.listFromJson(decoded);
    return services.length > 0 ? services : undefined;
  } catch {
    return undefined;
  }
}
