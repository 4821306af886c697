// The emergency contact sheet's writes: the contact saved or removed on the profile. Its texts are
// English only, as the sheet's are.
import {
  emergencyContactWriterProvider,
  type EmergencyContactWriter,
} from '@/core/auth/emergency-contact';
import type { ProviderContainer } from '@/core/di/container';
import { StateNotifier } from '@/core/di/state-notifier';
import { ApiException } from '@/core/network/api-exception';
import { unexpectedFailure } from '@/core/observability/unexpected-failure';
import { MobileNumber } from '@/core/utils/mobile-number';

export const CONTACT_INCOMPLETE =
  'Both a name and a number are needed — a number without a name cannot be dialled with confidence.';
export const CONTACT_PHONE_INVALID =
  'Enter the number as +91 and 10 digits, starting with 6, 7, 8 or 9.';

export interface EmergencyContactState {
  readonly busy: boolean;
  /** Shown under the fields: a missing field, or why the write failed. */
  readonly error?: string;
  /** Shown under the phone field. */
  readonly phoneError?: string;
}

export class EmergencyContactController extends StateNotifier<EmergencyContactState> {
  constructor(private readonly writer: EmergencyContactWriter) {
    super({ busy: false });
  }

  /** True once the contact is stored (the sheet then closes). */
  save(name: string, phone: string): Promise<boolean> {
    if (this.state.busy) return Promise.resolve(false);
    const trimmedName = name.trim();
    const trimmedPhone = phone.trim();
    if (trimmedName === '' || trimmedPhone === '') {
      this.state = { busy: false, error: CONTACT_INCOMPLETE };
      return Promise.resolve(false);
    }
    const international = MobileNumber.international(trimmedPhone);
    if (international === undefined) {
      this.state = { busy: false, phoneError: CONTACT_PHONE_INVALID };
      return Promise.resolve(false);
    }
    return this.write(trimmedName, international);
  }

  /** Whatever the fields hold: a removal sends both parts as absent. */
  remove(): Promise<boolean> {
    if (this.state.busy) return Promise.resolve(false);
    return this.write(undefined, undefined);
  }

  private async write(name: string | undefined, phone: string | undefined): Promise<boolean> {
    this.state = { busy: true };
    let error: string | undefined;
    try {
      await this.writer.write(name, phone);
      return true;
    } catch (failure) {
      error =
        failure instanceof ApiException
          ? failure.message
          : unexpectedFailure(failure, 'emergency contact write');
      return false;
    } finally {
      if (this.mounted) this.state = { busy: false, error };
    }
  }
}

/** The controller of one open sheet, writing through the container's writer. */
export function makeEmergencyContactController(
  container: Pick<ProviderContainer, 'read'>,
): EmergencyContactController {
  return new EmergencyContactController(container.read(emergencyContactWriterProvider));
}
