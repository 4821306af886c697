import { accountScopeProvider } from '@/core/auth/signed-in-account';
import { futureProvider, stateNotifierProvider } from '@/core/di/provider';
import { StateNotifier } from '@/core/di/state-notifier';
import type { ConsentRepository } from '@/features/auth/data/consent-repository';

import { consentRepositoryProvider } from './consent-providers';

/**
 * Whether the terms sheet is up. Unlike the other controllers it swallows every failure and shows
 * none: a failed check leaves the sheet down, a failed accept leaves it up for another tap. Each
 * sign-out starts a new generation, so an answer asked for by an earlier session is dropped.
 */
export class ConsentGateController extends StateNotifier<boolean> {
  private accepting = false;
  private generation = 0;

  constructor(
    private readonly repository: Pick<ConsentRepository, 'getMyConsents' | 'acceptCurrentTerms'>,
  ) {
    super(false);
  }

  /** Once per sign-in: puts the sheet up when the current terms still need accepting. */
  async checkOnSignIn(): Promise<void> {
    const started = this.generation;
    try {
      const consents = await this.repository.getMyConsents();
      if (this.isCurrent(started)) this.state = consents.needsTermsAcceptance;
    } catch {
      // Offline, a server error, an unreadable answer: no sheet, and no retry until the next sign-in.
    }
  }

  /** At sign-out: the sheet goes at once, and answers still on their way are dropped. */
  reset(): void {
    this.generation += 1;
    this.accepting = false;
    if (this.mounted) this.state = false;
  }

  /** The sheet's button. A tap while a request is out does nothing. */
  async accept(): Promise<void> {
    if (this.accepting) return;
    this.accepting = true;
    const started = this.generation;
    try {
      const consents = await this.repository.acceptCurrentTerms();
      if (this.isCurrent(started)) this.state = consents.needsTermsAcceptance;
    } catch {
      // The sheet stays up; the user may tap again.
    } finally {
      if (started === this.generation) this.accepting = false;
    }
  }

  private isCurrent(generation: number): boolean {
    return this.mounted && generation === this.generation;
  }
}

/** Lives as long as the app; the root view checks it on sign-in and resets it on sign-out. */
export const consentGateControllerProvider = stateNotifierProvider(
  (ref) => new ConsentGateController(ref.watch(consentRepositoryProvider)),
);

/** The user's consents for screens that show them; loads again when watched after a release. */
export const consentStateProvider = futureProvider(
  (ref) => {
    // Another account's consents are never shown.
    ref.watch(accountScopeProvider);
    return ref.watch(consentRepositoryProvider).getMyConsents();
  },
  { autoDispose: true },
);
