// The profile tab's actions: the pull to refresh, the marketing switch, the language, sign-out and
// the return to a set-aside mechanic application.
import { accountProfileProvider, marketingOptInProvider } from '@/core/auth/account-profile';
import { accountSessionProvider } from '@/core/auth/signed-in-account';
import type { ProviderContainer } from '@/core/di/container';
import { StateNotifier } from '@/core/di/state-notifier';
import {
  currentStringsProvider,
  languageControllerProvider,
} from '@/core/l10n/language-controller';
import { ApiException } from '@/core/network/api-exception';
import { failureMessage, unexpectedFailure } from '@/core/observability/unexpected-failure';

import { vehiclesControllerProvider } from './vehicle-providers';

export interface ProfileHubState {
  /** The pull to refresh runs. */
  readonly refreshing: boolean;
}

export interface ProfileHubScreen {
  /** Clears the set-aside mark of the user's mechanic application. */
  readonly resumeApplication: () => Promise<void>;
}

type Container = Pick<ProviderContainer, 'read' | 'invalidate'>;

export class ProfileHubController extends StateNotifier<ProfileHubState> {
  constructor(
    private readonly container: Container,
    private readonly screen: ProfileHubScreen,
  ) {
    super({ refreshing: false });
  }

  private get strings() {
    return this.container.read(currentStringsProvider);
  }

  /** The user first, then his vehicles, one after the other; a failure is the message. */
  async refresh(): Promise<string | undefined> {
    if (this.state.refreshing) return undefined;
    this.state = { refreshing: true };
    try {
      await this.container.read(accountSessionProvider).refreshUser();
      await this.container.read(vehiclesControllerProvider.notifier).load();
      return undefined;
    } catch (error) {
      return unexpectedFailure(error, 'profile refresh', this.strings);
    } finally {
      if (this.mounted) this.state = { refreshing: false };
    }
  }

  /** The switch shows the server's answer: the consent is read again, whatever the outcome. */
  async setMarketing(optIn: boolean): Promise<string | undefined> {
    try {
      await this.container.read(accountProfileProvider).setMarketing(optIn);
      return undefined;
    } catch (error) {
      return failureMessage(error, 'marketing consent', this.strings);
    } finally {
      this.container.invalidate(marketingOptInProvider);
    }
  }

  /**
   * Switches the app at once and stores it on the device, then on the account; a refusal of the
   * account leaves the device's choice in force. Choosing the language shown changes nothing.
   */
  async chooseLanguage(code: string | undefined): Promise<string | undefined> {
    const language = this.container.read(languageControllerProvider.notifier);
    if (code === undefined || code === language.state) return undefined;
    try {
      await language.set(code);
    } catch (error) {
      return unexpectedFailure(error, 'language switch', this.strings);
    }
    try {
      await this.container.read(accountProfileProvider).setLanguage(code);
      return undefined;
    } catch (error) {
      // Worded in the language just chosen.
      const s = this.strings();
      return error instanceof ApiException
        ? s.pick(
            'Could not save the language to your profile — it will reset on your next sign-in.',
            'भाषा आपकी प्रोफ़ाइल में सहेजी नहीं जा सकी — अगली बार साइन इन करने पर यह बदल सकती है।',
          )
        : unexpectedFailure(error, 'language save', this.strings);
    }
  }

  /** The router leaves the signed-in screens once the session has ended. */
  async signOut(): Promise<string | undefined> {
    try {
      await this.container.read(accountSessionProvider).signOut();
      return undefined;
    } catch (error) {
      return unexpectedFailure(error, 'sign out', this.strings);
    }
  }

  /** True once the application is back in force; the screen then opens it. */
  async resumeApplication(): Promise<boolean> {
    try {
      await this.screen.resumeApplication();
      return true;
    } catch (error) {
      unexpectedFailure(error, 'resume mechanic application', this.strings);
      // The mark is cleared at once; only the stored copy may have failed.
      return true;
    }
  }
}

export function createProfileHubController(
  container: Container,
  screen: ProfileHubScreen,
): ProfileHubController {
  return new ProfileHubController(container, screen);
}
