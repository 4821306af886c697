import type { ProviderContainer } from '@/core/di/container';
import { StateNotifier } from '@/core/di/state-notifier';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { LocationException } from '@/core/location/location-exception';
import type { LocationPoint } from '@/core/location/location-point';
import type { LocationService } from '@/core/location/location-service';
import { failureMessage } from '@/core/observability/unexpected-failure';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import { unexpectedFailureText } from '@/core/l10n/unexpected-failure-text';

import { addressesControllerProvider, addressLocationServiceProvider } from './address-providers';
import type { AddressesController } from './addresses-controller';

const MIN_LINE_LENGTH = 3;

export interface AddAddressFormState {
  readonly label: string;
  readonly line: string;
  /** The device's position at the last tap on the location button. */
  readonly position?: LocationPoint;
  readonly locating: boolean;
  readonly saving: boolean;
  /** The server took it; the sheet closes and sends nothing more. */
  readonly saved: boolean;
  readonly error?: string;
}

export interface AddAddressFormDeps {
  readonly addresses: Pick<AddressesController, 'add'>;
  readonly location: Pick<LocationService, 'current'>;
  readonly strings: () => ZvStrings;
}

/**
 * The add-address sheet: a label, the address as typed, and the device's position. Owned by the
 * sheet; an answer after the sheet closed changes nothing of it.
 */
export class AddAddressFormController extends StateNotifier<AddAddressFormState> {
  constructor(private readonly deps: AddAddressFormDeps) {
    super({ label: '', line: '', locating: false, saving: false, saved: false });
  }

  editLabel(text: string): void {
    this.state = { ...this.state, label: text };
  }

  editLine(text: string): void {
    this.state = { ...this.state, line: text };
  }

  /** Takes the device's position now, replacing any taken before. */
  async locate(): Promise<void> {
    if (this.state.locating) return;
    this.state = { ...this.state, locating: true, error: undefined };
    let position: LocationPoint | undefined;
    let error: string | undefined;
    try {
      position = await this.deps.location.current();
    } catch (failure) {
      if (failure instanceof LocationException) {
        error = failure.message;
      } else {
        reportCaughtError(failure, 'address locate');
        error = unexpectedFailureText(this.deps.strings());
      }
    } finally {
      if (this.mounted) this.state = { ...this.state, locating: false };
    }
    if (!this.mounted) return;
    this.state = position ? { ...this.state, position } : { ...this.state, error };
  }

  /** Checks and sends; true once the server has taken the address and the sheet may close. */
  async save(): Promise<boolean> {
    if (this.state.saving || this.state.saved) return false;
    const s = this.deps.strings();
    const label = this.state.label.trim();
    const line = this.state.line.trim();
    const { position } = this.state;
    if (label === '' || line.length < MIN_LINE_LENGTH) {
      this.state = {
        ...this.state,
        error: s.pick('Enter a label and the full address.', 'एक लेबल और पूरा पता दर्ज करें।'),
      };
      return false;
    }
    if (!position) {
      this.state = {
        ...this.state,
        error: s.pick(
          'Set the location with "Use my current location".',
          '"मेरी वर्तमान लोकेशन इस्तेमाल करें" से लोकेशन सेट करें।',
        ),
      };
      return false;
    }
    this.state = { ...this.state, saving: true, error: undefined };
    let message: string | undefined;
    try {
      message = await this.deps.addresses.add({
        label,
        line,
        lat: position.lat,
        lng: position.lng,
      });
    } catch (error) {
      message = failureMessage(error, 'address save', this.deps.strings);
    } finally {
      if (this.mounted) this.state = { ...this.state, saving: false };
    }
    if (!this.mounted) return false;
    this.state =
      message === undefined ? { ...this.state, saved: true } : { ...this.state, error: message };
    return message === undefined;
  }
}

/** The sheet's controller over the app's address list and a prompt-first location service. */
export function createAddAddressFormController(
  container: Pick<ProviderContainer, 'read'>,
  strings: () => ZvStrings,
): AddAddressFormController {
  return new AddAddressFormController({
    addresses: container.read(addressesControllerProvider.notifier),
    location: container.read(addressLocationServiceProvider),
    strings,
  });
}
