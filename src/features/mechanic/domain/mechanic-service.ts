import { asJsonMap, isJsonMap, readInt, readRequiredString, readText } from '@/core/utils/json';

/** One service on the mechanic's price list. */
export class MechanicService {
  private constructor(
    readonly id: string,
    readonly serviceCategoryId: string,
    readonly name: string,
    readonly pricePaise: number,
    /** The top of a price range; none for a single price. */
    readonly priceMaxPaise: number | undefined,
    /** "ACTIVE", or "PENDING_PRICE_APPROVAL" while an admin looks at a new price. */
    readonly status: string,
    readonly isEnabled: boolean,
    readonly pendingPricePaise: number | undefined,
    readonly pendingPriceMaxPaise: number | undefined,
  ) {}

  /** Fails on an id that is not a string or a price that is not a number. */
  static fromJson(json: unknown): MechanicService {
    const map = asJsonMap(json, 'mechanic service');
    const category = map.serviceCategory;
    return new MechanicService(
      readRequiredString(map, 'id'),
      readText(map, 'serviceCategoryId', ''),
      isJsonMap(category) ? readText(category, 'name', 'Service') : 'Service',
      readInt(map, 'pricePaise', 0),
      readInt(map, 'priceMaxPaise'),
      readText(map, 'status', 'ACTIVE'),
      // Enabled unless the server says exactly false.
      map.isEnabled !== false,
      readInt(map, 'pendingPricePaise'),
      readInt(map, 'pendingPriceMaxPaise'),
    );
  }

  /** Whether jobs for this service can be offered to the mechanic. */
  get countsForDispatch(): boolean {
    return this.status === 'ACTIVE' && this.isEnabled;
  }

  get awaitingApproval(): boolean {
    return this.status === 'PENDING_PRICE_APPROVAL';
  }
}
