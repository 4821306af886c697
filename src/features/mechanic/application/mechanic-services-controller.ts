// The mechanic's price list: his own services and the catalogue he may price, loaded together,
// with the switch and the price of one service. Each write is followed by a fresh load, so the
// state is always what the server holds.
import { AsyncValue } from '@/core/di/async-value';
import { StateNotifier } from '@/core/di/state-notifier';
import { ApiException } from '@/core/network/api-exception';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import { unexpectedFailure } from '@/core/observability/unexpected-failure';
import type { MechanicRepository } from '@/features/mechanic/data/mechanic-repository';
import type { MechanicService } from '@/features/mechanic/domain/mechanic-service';
import type { ServiceCatalogEntry } from '@/features/mechanic/domain/service-catalog-entry';

/**
 * What a saved price answers when an admin must approve it first (English only). The price sheet
 * tells it from a failure by this very text.
 */
export const PRICE_NEEDS_APPROVAL_TEXT =
  'Saved, but this price is outside the usual range so an admin has to approve it. Your previous price stays live until then.';

/** A price below one paisa is refused before anything is sent (English only). */
export const PRICE_REQUIRED_TEXT = 'Enter the price you charge for this service.';

export class ServicesState {
  constructor(
    /** His own services, in the server's order. */
    readonly services: readonly MechanicService[],
    /** The platform services he may price, in the server's order. */
    readonly catalog: readonly ServiceCatalogEntry[],
  ) {}

  /** Whether any job can be offered to him: one of his services is active and switched on. */
  get hasDispatchableService(): boolean {
    return this.services.some((service) => service.countsForDispatch);
  }

  /** The catalogue entries he does not offer yet, in catalogue order. */
  get addable(): readonly ServiceCatalogEntry[] {
    const offered = new Set(this.services.map((service) => service.serviceCategoryId));
    return this.catalog.filter((entry) => !offered.has(entry.id));
  }
}

export type ServicesAccess = Pick<
  MechanicRepository,
  'listCatalog' | 'listOwnServices' | 'setService' | 'setServiceEnabled'
>;

/**
 * Loading, then the newest load's services or its failure. Every load shows loading first and
 * keeps nothing of the previous value meanwhile.
 */
export class MechanicServicesController extends StateNotifier<AsyncValue<ServicesState>> {
  private loadsStarted = 0;

  constructor(private readonly repository: ServicesAccess) {
    super(AsyncValue.loading());
    void this.load();
  }

  async load(): Promise<void> {
    const ticket = ++this.loadsStarted;
    this.state = AsyncValue.loading();
    let next: AsyncValue<ServicesState>;
    try {
      const [services, catalog] = await Promise.all([
        this.repository.listOwnServices(),
        this.repository.listCatalog(),
      ]);
      next = AsyncValue.data(new ServicesState(services, catalog));
    } catch (error) {
      if (!(error instanceof ApiException)) reportCaughtError(error, 'mechanic services load');
      next = AsyncValue.error(error);
    }
    // A load started before a write may have read the list before the write landed: only the
    // newest load speaks.
    if (this.mounted && ticket === this.loadsStarted) this.state = next;
  }

  /** Nothing on success, else the text to show; the state is read again either way. */
  setEnabled(serviceId: string, isEnabled: boolean): Promise<string | undefined> {
    return this.write('mechanic service switch', async () => {
      await this.repository.setServiceEnabled(serviceId, isEnabled);
      return undefined;
    });
  }

  /**
   * Prices a service, a single price when `priceMaxPaise` is none. Nothing on plain success,
   * `PRICE_NEEDS_APPROVAL_TEXT` when an admin must approve the price, else the text to show. The
   * sheet has already checked the range; only a price below one paisa is refused here.
   */
  async setPrice(
    serviceCategoryId: string,
    pricePaise: number,
    priceMaxPaise?: number,
  ): Promise<string | undefined> {
    if (!(pricePaise >= 1)) return PRICE_REQUIRED_TEXT;
    return this.write('mechanic service price', async () => {
      const needsApproval = await this.repository.setService(
        serviceCategoryId,
        pricePaise,
        priceMaxPaise,
      );
      return needsApproval ? PRICE_NEEDS_APPROVAL_TEXT : undefined;
    });
  }

  private async write(
    where: string,
    send: () => Promise<string | undefined>,
  ): Promise<string | undefined> {
    let outcome: string | undefined;
    try {
      outcome = await send();
    } catch (error) {
      outcome = error instanceof ApiException ? error.message : unexpectedFailure(error, where);
    }
    await this.load();
    return outcome;
  }
}
