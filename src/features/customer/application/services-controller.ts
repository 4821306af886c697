import { AsyncValue } from '@/core/di/async-value';
import { StateNotifier } from '@/core/di/state-notifier';
import type { PreferencesStore } from '@/core/storage/preferences-store';
import { BookingRepository } from '@/features/customer/data/booking-repository';
import type { ServiceCategory } from '@/features/customer/domain/service-category';

/** The raw JSON list of the last catalogue fetched, so the next start shows it before any fetch. */
export const SERVICES_CACHE_KEY = 'zv.services.v1';

/** The customer's service catalogue: the cached one at once, then the backend's. */
export class ServicesController extends StateNotifier<AsyncValue<readonly ServiceCategory[]>> {
  constructor(
    private readonly repository: BookingRepository,
    private readonly preferences: PreferencesStore,
  ) {
    super(AsyncValue.loading());
    const cached = readCache(preferences);
    if (cached) this.state = AsyncValue.data(cached);
    void this.refresh();
  }

  async refresh(): Promise<void> {
    try {
      const raw = await this.repository.servicesRaw();
      const services = BookingRepository.parseServices(raw);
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
function readCache(preferences: PreferencesStore): ServiceCategory[] | undefined {
  const text = preferences.getString(SERVICES_CACHE_KEY);
  if (!text) return undefined;
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return undefined;
    const services = BookingRepository.parseServices(decoded);
    return services.length > 0 ? services : undefined;
  } catch {
    return undefined;
  }
}
