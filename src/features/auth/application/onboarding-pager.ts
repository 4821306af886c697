import { StateNotifier } from '@/core/di/state-notifier';

export const ONBOARDING_PAGES = 4;
const LAST_PAGE = ONBOARDING_PAGES - 1;
/** How long a page stays before the pager moves on by itself: the splash, then each feature. */
const SPLASH_MS = 2800;
const FEATURE_MS = 3600;

/**
 * The onboarding pager's page and its automatic advance. The pages advance by themselves until the
 * user moves them by hand (a button or a dot); from then on, for the life of the screen, never.
 * A swipe is not such a move: it only restarts the wait for the page reached.
 */
export class OnboardingPager extends StateNotifier<number> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private movedByHand = false;

  constructor(
    /** Moves the pager to a page, animated; the pager reports the page back as it arrives. */
    private readonly animateTo: (page: number) => void,
  ) {
    super(0);
    this.schedule();
  }

  /** The pager shows another page (an animated move or a swipe). */
  pageChanged(page: number): void {
    if (!this.mounted || page === this.state) return;
    this.state = page;
    this.schedule();
  }

  /** The call-to-action on pages before the last; the last one ends onboarding instead. */
  next(): void {
    this.goTo(this.state + 1, true);
  }

  /** A tap on a page dot, the current one included. */
  dot(page: number): void {
    this.goTo(page, true);
  }

  override dispose(): void {
    clearTimeout(this.timer);
    super.dispose();
  }

  private goTo(page: number, byHand: boolean): void {
    if (!this.mounted || page < 0 || page > LAST_PAGE) return;
    if (byHand) {
      this.movedByHand = true;
      clearTimeout(this.timer);
    }
    this.animateTo(page);
  }

  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.movedByHand || this.state >= LAST_PAGE) return;
    const wait = this.state === 0 ? SPLASH_MS : FEATURE_MS;
    this.timer = setTimeout(() => this.goTo(this.state + 1, false), wait);
  }
}
