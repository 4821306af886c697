import { AsyncValue } from '@/core/di/async-value';
import { StateNotifier } from '@/core/di/state-notifier';
import { lookupZvStrings, type ZvStrings } from '@/core/l10n/zv-strings';
import { ApiException } from '@/core/network/api-exception';
import { failureMessage } from '@/core/observability/unexpected-failure';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import type { AddressRepository, NewAddress } from '@/features/customer/data/address-repository';
import type { SavedAddress } from '@/features/customer/domain/saved-address';

type Addresses = Pick<AddressRepository, 'list' | 'add' | 'remove' | 'setDefault'>;

const english = () => lookupZvStrings('en');

/**
 * The customer's saved addresses. Every change that the server took is followed by a load, which
 * drops the list while it runs; a change gives nothing or the failure's message, and a failed
 * reload shows in the state, not in the change's result.
 */
export class AddressesController extends StateNotifier<AsyncValue<readonly SavedAddress[]>> {
  constructor(
    private readonly repository: Addresses,
    /** The texts of the language shown now, for the general failure text. */
    private readonly strings: () => ZvStrings = english,
  ) {
    super(AsyncValue.loading());
  }

  async load(): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      const addresses = await this.repository.list();
      if (this.mounted) this.state = AsyncValue.data(addresses);
    } catch (error) {
      if (!(error instanceof ApiException)) reportCaughtError(error, 'addresses load');
      if (this.mounted) this.state = AsyncValue.error(error);
    }
  }

  add(address: NewAddress): Promise<string | undefined> {
    return this.changeThenLoad('address add', () => this.repository.add(address));
  }

  remove(addressId: string): Promise<string | undefined> {
    return this.changeThenLoad('address removal', () => this.repository.remove(addressId));
  }

  setDefault(addressId: string): Promise<string | undefined> {
    return this.changeThenLoad('address make-default', () => this.repository.setDefault(addressId));
  }

  /** A refused change is not followed by a load: the list stays as it was. */
  private async changeThenLoad(what: string, change: () => Promise<unknown>) {
    try {
      await change();
    } catch (error) {
      return failureMessage(error, what, this.strings);
    }
    if (this.mounted) await this.load();
    return undefined;
  }
}
