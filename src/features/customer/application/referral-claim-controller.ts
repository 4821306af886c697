// The claim of a friend's referral code on the Refer & Earn page.
import type { ProviderContainer } from '@/core/di/container';
import { StateNotifier } from '@/core/di/state-notifier';
import { currentStringsProvider } from '@/core/l10n/language-controller';
import { ReadBack } from '@/core/network/read-back';
import { failureMessage } from '@/core/observability/unexpected-failure';

import { referralRepositoryProvider, referralSummaryProvider } from './referral-providers';

export interface ReferralClaimState {
  readonly busy: boolean;
  /** Shown under the field. */
  readonly error?: string;
}

/** Fewer characters than a code can have. */
const SHORTEST_CODE = 4;

type Container = Pick<ProviderContainer, 'read' | 'invalidate'>;

export interface ReferralClaimScreen {
  /** The server took the code; the summary is being read again. */
  readonly onClaimed: () => void;
}

export class ReferralClaimController extends StateNotifier<ReferralClaimState> {
  // A claim whose answer was lost may have gone through: a second one would be refused.
  private readonly claim = new ReadBack();

  constructor(
    private readonly container: Container,
    private readonly screen: ReferralClaimScreen,
  ) {
    super({ busy: false });
  }

  /**
   * True once the server took the code. The button stays busy until the summary read again has
   * arrived, whatever it says: the page drops the card when it reports the code claimed.
   */
  async apply(typed: string): Promise<boolean> {
    if (this.state.busy) return false;
    const strings = this.container.read(currentStringsProvider);
    const code = typed.trim();
    if (code.length < SHORTEST_CODE) {
      this.state = {
        busy: false,
        error: strings().pick(
          'Enter the code a friend shared with you.',
          'किसी दोस्त द्वारा शेयर किया गया कोड डालें।',
        ),
      };
      return false;
    }
    this.state = { busy: true };
    let error: string | undefined;
    const repository = this.container.read(referralRepositoryProvider);
    try {
      await this.claim.send({
        write: () => repository.applyCode(code),
        readBack: async () => ((await repository.summary()).hasClaimedCode ? true : undefined),
      });
    } catch (failure) {
      error = failureMessage(failure, 'referral claim', strings);
      if (this.mounted) this.state = { busy: false, error };
      return false;
    }
    if (this.mounted) this.screen.onClaimed();
    try {
      this.container.invalidate(referralSummaryProvider);
      await this.container.read(referralSummaryProvider.future);
    } catch {
      // A failed reload is the page's to show; the claim itself went through.
    } finally {
      if (this.mounted) this.state = { busy: false };
    }
    return true;
  }
}

export function createReferralClaimController(
  container: Container,
  screen: ReferralClaimScreen,
): ReferralClaimController {
  return new ReferralClaimController(container, screen);
}
