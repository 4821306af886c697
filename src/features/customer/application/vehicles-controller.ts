import { AsyncValue, valueOf } from '@/core/di/async-value';
import { StateNotifier } from '@/core/di/state-notifier';
import { ApiException } from '@/core/network/api-exception';
import type {
  NewVehicle,
  VehicleDetails,
  VehicleRepository,
} from '@/features/customer/data/vehicle-repository';
import type { Vehicle } from '@/features/customer/domain/vehicle';

type Vehicles = Pick<VehicleRepository, 'list' | 'add' | 'update' | 'remove' | 'setDefault'>;

/**
 * The customer's vehicles. A load drops the list while it runs; the changes apply the server's
 * answer to the list of the moment, without a reload. Each returns nothing or the failure's message.
 */
export class VehiclesController extends StateNotifier<AsyncValue<readonly Vehicle[]>> {
  constructor(private readonly repository: Vehicles) {
    super(AsyncValue.loading());
  }

  async load(): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      const vehicles = await this.repository.list();
      if (this.mounted) this.state = AsyncValue.data(vehicles);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (this.mounted) this.state = AsyncValue.error(error);
    }
  }

  add(vehicle: NewVehicle): Promise<string | undefined> {
    return this.act(async () => {
      const added = await this.repository.add(vehicle);
      return (list) => [...list, added];
    });
  }

  update(vehicleId: string, details: VehicleDetails): Promise<string | undefined> {
    return this.act(async () => {
      const updated = await this.repository.update(vehicleId, details);
      return (list) => list.map((v) => (v.id === vehicleId ? updated : v));
    });
  }

  /** Leaves the list at once; a refusal puts it back where it was. */
  async remove(vehicleId: string): Promise<string | undefined> {
    const held = this.list;
    this.state = AsyncValue.data(held.filter((v) => v.id !== vehicleId));
    try {
      await this.repository.remove(vehicleId);
      return undefined;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (this.mounted) this.state = AsyncValue.data(held);
      return error.message;
    }
  }

  setDefault(vehicleId: string): Promise<string | undefined> {
    return this.act(async () => {
      await this.repository.setDefault(vehicleId);
      return (list) => list.map((v) => v.withDefault(v.id === vehicleId));
    });
  }

  /** The list held now; none while loading or failed counts as empty. */
  private get list(): readonly Vehicle[] {
    return valueOf(this.state) ?? [];
  }

  /** Runs the call; its change applies to the list of the moment the answer arrives. */
  private async act(
    call: () => Promise<(list: readonly Vehicle[]) => readonly Vehicle[]>,
  ): Promise<string | undefined> {
    try {
      const change = await call();
      if (this.mounted) this.state = AsyncValue.data(change(this.list));
      return undefined;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      return error.message;
    }
  }
}
