// The profile's settings sheets that write to the account: the payment preference, and the name
// and email. Each save reloads the signed-in user, so every screen that shows him follows.
import { accountProfileProvider, type AccountProfile } from '@/core/auth/account-profile';
import type { ProviderContainer } from '@/core/di/container';
import { StateNotifier } from '@/core/di/state-notifier';
import { currentStringsProvider } from '@/core/l10n/language-controller';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { failureMessage } from '@/core/observability/unexpected-failure';

export interface SettingsSheetState {
  readonly saving: boolean;
  /** Shown in the sheet; none at first. */
  readonly error?: string;
}

abstract class SettingsSheetController extends StateNotifier<SettingsSheetState> {
  constructor(
    protected readonly profile: AccountProfile,
    private readonly strings: () => ZvStrings,
  ) {
    super({ saving: false });
  }

  /** True once saved (the sheet then closes); one save at a time. */
  protected async run(where: string, write: () => Promise<void>): Promise<boolean> {
    if (this.state.saving) return false;
    this.state = { saving: true };
    let error: string | undefined;
    try {
      await write();
      return true;
    } catch (failure) {
      error = failureMessage(failure, where, this.strings);
      return false;
    } finally {
      if (this.mounted) this.state = { saving: false, error };
    }
  }
}

export class PaymentPreferenceController extends SettingsSheetController {
  /** "CASH", "ONLINE", or none for no preference; the chosen one again saves again. */
  choose(method: 'CASH' | 'ONLINE' | null): Promise<boolean> {
    return this.run('payment preference', () => this.profile.setPreferredPaymentMethod(method));
  }
}

export class EditProfileController extends SettingsSheetController {
  constructor(
    profile: AccountProfile,
    private readonly texts: () => ZvStrings,
  ) {
    super(profile, texts);
  }

  /** Both are sent trimmed; an empty one asks for both and sends nothing. */
  save(fullName: string, email: string): Promise<boolean> {
    if (this.state.saving) return Promise.resolve(false);
    const name = fullName.trim();
    const address = email.trim();
    if (name === '' || address === '') {
      this.state = {
        saving: false,
        error: this.texts().pick(
          'Name and email are both required.',
          'नाम और ईमेल दोनों आवश्यक हैं।',
        ),
      };
      return Promise.resolve(false);
    }
    return this.run('profile update', () => this.profile.updateProfile(name, address));
  }
}

type Reader = Pick<ProviderContainer, 'read'>;

export function createPaymentPreferenceController(container: Reader): PaymentPreferenceController {
  return new PaymentPreferenceController(
    container.read(accountProfileProvider),
    container.read(currentStringsProvider),
  );
}

export function createEditProfileController(container: Reader): EditProfileController {
  return new EditProfileController(
    container.read(accountProfileProvider),
    container.read(currentStringsProvider),
  );
}
