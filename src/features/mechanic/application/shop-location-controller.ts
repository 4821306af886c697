// Where dispatch measures the mechanic's distance from, and the shop address that goes with it:
// taken once from his stored application, then from the device's fix or his own hand on the map.
import type { ProviderContainer } from '@/core/di/container';
import { StateNotifier } from '@/core/di/state-notifier';
import { LocationException } from '@/core/location/location-exception';
import type { LocationService } from '@/core/location/location-service';
import { ApiException } from '@/core/network/api-exception';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import { locationServiceProvider } from '@/core/providers';
import type { MechanicRepository } from '@/features/mechanic/data/mechanic-repository';
import type { KycApplication } from '@/features/mechanic/domain/kyc-application';

import { mechanicKycDocumentsProvider } from './kyc-providers';
import { mechanicRepositoryProvider } from './mechanic-providers';

/** Why the last step failed, for the screen to word. */
export type ShopLocationError =
  /** The location service's or the server's own message. */
  | { readonly kind: 'message'; readonly text: string }
  /** A save asked for before any position was set. */
  | { readonly kind: 'noPosition' }
  | { readonly kind: 'unexpected' };

export interface ShopLocationState {
  /** The position to save; it counts only when both are set. */
  readonly lat: number | undefined;
  readonly lng: number | undefined;
  readonly address: string;
  /** The stored values were taken over. */
  readonly seeded: boolean;
  readonly locating: boolean;
  readonly saving: boolean;
  readonly error: ShopLocationError | undefined;
}

export interface ShopLocationDeps {
  readonly repository: Pick<MechanicRepository, 'updateShopLocation'>;
  readonly location: Pick<LocationService, 'current'>;
  /** After a save: the stored application is to be read again by whoever reads it next. */
  readonly forgetStoredApplication: () => void;
}

/** One screen owns one controller; what arrives after the screen went is dropped. */
export class ShopLocationController extends StateNotifier<ShopLocationState> {
  constructor(private readonly deps: ShopLocationDeps) {
    super({
      lat: undefined,
      lng: undefined,
      address: '',
      seeded: false,
      locating: false,
      saving: false,
      error: undefined,
    });
  }

  get hasPosition(): boolean {
    return this.state.lat !== undefined && this.state.lng !== undefined;
  }

  /**
   * Takes the stored position and address over, once: a position set before keeps each of its
   * halves, and a typed address stays.
   */
  seedFrom(stored: Pick<KycApplication, 'shopLat' | 'shopLng' | 'shopAddress'>): void {
    const { seeded, lat, lng, address } = this.state;
    if (seeded) return;
    this.patch({
      seeded: true,
      lat: lat ?? stored.shopLat,
      lng: lng ?? stored.shopLng,
      address: address === '' && stored.shopAddress !== undefined ? stored.shopAddress : address,
    });
  }

  setAddress(address: string): void {
    this.patch({ address });
  }

  /** A position the mechanic set by hand: the dragged pin or the spot chosen on the map. */
  moveTo(lat: number, lng: number): void {
    this.patch({ lat, lng, error: undefined });
  }

  /** One fix of the device replaces the position; the address is left as it is. */
  async captureCurrentLocation(): Promise<void> {
    if (this.state.locating || this.state.saving) return;
    this.patch({ locating: true, error: undefined });
    try {
      const fix = await this.deps.location.current();
      this.patch({ lat: fix.lat, lng: fix.lng });
    } catch (error) {
      if (error instanceof LocationException) {
        this.patch({ error: { kind: 'message', text: error.message } });
      } else {
        reportCaughtError(error, 'shop location fix');
        this.patch({ error: { kind: 'unexpected' } });
      }
    } finally {
      this.patch({ locating: false });
    }
  }

  /** True once the server stored the position; the screen then leaves. */
  async save(): Promise<boolean> {
    const { lat, lng, address, saving } = this.state;
    if (saving) return false;
    if (lat === undefined || lng === undefined) {
      this.patch({ error: { kind: 'noPosition' } });
      return false;
    }
    this.patch({ saving: true, error: undefined });
    try {
      const trimmed = address.trim();
      await this.deps.repository.updateShopLocation(lat, lng, trimmed === '' ? undefined : trimmed);
      if (!this.mounted) return false;
      this.deps.forgetStoredApplication();
      return true;
    } catch (error) {
      if (error instanceof ApiException) {
        this.patch({ error: { kind: 'message', text: error.message } });
      } else {
        reportCaughtError(error, 'shop location save');
        this.patch({ error: { kind: 'unexpected' } });
      }
      return false;
    } finally {
      this.patch({ saving: false });
    }
  }

  private patch(changes: Partial<ShopLocationState>): void {
    if (this.mounted) this.state = { ...this.state, ...changes };
  }
}

/** The screen's controller over the signed-in mechanic's repository and the device's position. */
export function makeShopLocationController(
  container: Pick<ProviderContainer, 'read' | 'invalidate'>,
): ShopLocationController {
  return new ShopLocationController({
    repository: container.read(mechanicRepositoryProvider),
    location: container.read(locationServiceProvider),
    forgetStoredApplication: () => container.invalidate(mechanicKycDocumentsProvider),
  });
}
