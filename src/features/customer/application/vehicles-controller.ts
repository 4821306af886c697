import { AsyncValue, valueOf } from '@/core/di/async-value';
import { StateNotifier } from '@/core/di/state-notifier';
import { lookupZvStrings, type ZvStrings } from '@/core/l10n/zv-strings';
import { ApiException } from '@/core/network/api-exception';
import { failureMessage } from '@/core/observability/unexpected-failure';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import type {
  NewVehicle,
  VehicleDetails,
  VehicleRepository,
} from '@/features/customer/data/vehicle-repository';
import type { Vehicle } from '@/features/customer/domain/vehicle';

type Vehicles = Pick<VehicleRepository, 'list' | 'add' | 'update' | 'remove' | 'setDefault'>;

const english = () => lookupZvStrings('en');

/**
 * The customer's vehicles. A load drops the list while it runs; the changes apply the server's
 * answer to the list of the moment, without a reload. Each returns nothing or the failure's message.
 * A fault that is no backend answer is reported and worded in general terms; a failed load of that
 * kind still ends in the error form, so no screen keeps its spinner.
 */
export class VehiclesController extends StateNotifier<AsyncValue<readonly Vehicle[]>> {
  constructor(
    private readonly repository: Vehicles,
    /** The texts of the language shown now, for the general failure text. */
    private readonly strings: () => ZvStrings = english,
  ) {
    super(AsyncValue.loading());
  }

  async load(): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      const vehicles = await this.repository.list();
      if (this.mounted) this.state = AsyncValue.data(vehicles);
    } catch (error) {
      if (!(error instanceof ApiException)) reportCaughtError(error, 'vehicles load');
      if (this.mounted) this.state = AsyncValue.error(error);
    }
  }

  add(vehicle: NewVehicle): Promise<string | undefined> {
    return this.act('vehicle add', async () => {
      const added = await this.repository.add(vehicle);
      return (list) => [...list, added];
    });
  }

  update(vehicleId: string, details: VehicleDetails): Promise<string | undefined> {
    return this.act('vehicle update', async () => {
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
      if (this.mounted) this.state = AsyncValue.data(held);
      return failureMessage(error, 'vehicle removal', this.strings);
    }
  }

  setDefault(vehicleId: string): Promise<string | undefined> {
    return this.act('vehicle make-default', async () => {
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
    what: string,
    call: () => Promise<(list: readonly Vehicle[]) => readonly Vehicle[]>,
  ): Promise<string | undefined> {
    try {
      const change = await call();
      if (this.mounted) this.state = AsyncValue.data(change(this.list));
      return undefined;
    } catch (error) {
      return failureMessage(error, what, this.strings);
    }
  }
}
