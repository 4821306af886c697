// What the root view does app-wide: on start, on every session change, on resume, and for a
// tapped push message. Kept apart from the view so it runs in plain tests.
import type { ProviderContainer } from '@/core/di/container';
import { languageControllerProvider } from '@/core/l10n/language-controller';
import {
  imageCacheProvider,
  liveConnectionProvider,
  outboxDirectoryProvider,
  pickerOutputFilesProvider,
  pushMessagingProvider,
} from '@/core/providers';
import type { PushMessage } from '@/core/push/push-message';
import type { ZvPath } from '@/core/router/zv-routes';
import { updateGateControllerProvider } from '@/core/update/update-gate-provider';
import { debugLog } from '@/core/utils/debug-log';
import { ResumeThrottle } from '@/core/utils/resume-throttle';
import { consentGateControllerProvider } from '@/features/auth/application/consent-gate-controller';
import { sessionControllerProvider } from '@/features/auth/application/session-controller';
import type { SessionState } from '@/features/auth/application/session-state';
import {
  myBookingsProvider,
  servicesProvider,
} from '@/features/customer/application/booking-providers';
import { incomingOfferControllerProvider } from '@/features/mechanic/application/incoming-offer-provider';
import {
  mechanicJobsControllerProvider,
  offersControllerProvider,
} from '@/features/mechanic/application/jobs-providers';
import { mechanicPublishCoordinatorProvider } from '@/features/mechanic/application/publishing-providers';
import { pushRouteFor } from '@/push-route-for';

const RESUME_INTERVAL_MS = 2000;

function isMechanic(session: SessionState | undefined): boolean {
  return session?.user?.mechanicEligibility.eligibleForMechanicMode ?? false;
}

/** Starts work without waiting for it; a failure is printed, never left unhandled. */
function detach(what: string, work: () => Promise<unknown> | unknown): void {
  try {
    void Promise.resolve(work()).catch((error: unknown) => {
      debugLog(`${what} failed: ${String(error)}`);
    });
  } catch (error) {
    debugLog(`${what} failed: ${String(error)}`);
  }
}

export interface AppLifecycleOptions {
  /** Goes to a path, replacing the current location. */
  readonly go: (path: ZvPath) => void;
  /** Shows an incoming-offer notice (a 3 s snack bar). */
  readonly notify: (text: string) => void;
  readonly throttle?: ResumeThrottle;
}

export class AppLifecycle {
  private readonly subscriptions: (() => void)[] = [];
  private readonly go: (path: ZvPath) => void;
  private readonly notify: (text: string) => void;
  private readonly throttle: ResumeThrottle;

  constructor(
    private readonly container: ProviderContainer,
    { go, notify, throttle = new ResumeThrottle(RESUME_INTERVAL_MS) }: AppLifecycleOptions,
  ) {
    this.go = go;
    this.notify = notify;
    this.throttle = throttle;
  }

  /** Once, after the first frame. */
  start(): void {
    const { container } = this;
    const push = container.read(pushMessagingProvider);
    this.subscriptions.push(push.taps.subscribe((message) => this.openFromPush(message)));
    this.followIncomingOffers();
    this.subscriptions.push(
      container.listen(sessionControllerProvider, (previous, next) =>
        this.onSessionChange(previous, next),
      ),
    );
    // A job notification left from an earlier run is stale by now.
    detach('clearing the job notification', () => push.cancelJobNotification());
    detach('session restore', () => container.read(sessionControllerProvider.notifier).restore());
    detach('update check', () => container.read(updateGateControllerProvider.notifier).check());
    container.read(servicesProvider);
  }

  onSessionChange(previous: SessionState | undefined, next: SessionState): void {
    const { container } = this;
    const language = next.user?.language;
    if (language && language !== previous?.user?.language) {
      detach('language switch', () =>
        container.read(languageControllerProvider.notifier).set(language),
      );
    }

    const live = container.read(liveConnectionProvider);
    const push = container.read(pushMessagingProvider);
    // Another user without a sign-out between (the backend's `/me` names someone else) counts as a
    // sign-out followed by a sign-in.
    const otherUser =
      previous?.user !== undefined && next.user !== undefined && previous.user.id !== next.user.id;
    let stopped: Promise<unknown> = Promise.resolve();
    if (previous?.user && (!next.user || otherUser)) {
      stopped = Promise.resolve(live.stop());
      detach('realtime stop', () => stopped);
      // Push orders its own sign-out before the next sign-in's registration.
      detach('push sign-out', () => push.clearOnSignOut());
      detach('clearing the notifications', () => push.cancelAllNotifications());
      container.read(consentGateControllerProvider.notifier).reset();
    }
    if (next.user && (!previous?.user || otherUser)) {
      // After another user's sign-out, the link starts once it has stopped.
      const start = () => live.start();
      detach('realtime start', otherUser ? () => stopped.then(start, start) : start);
      detach('push registration', () => push.syncSignedIn());
      detach('consent check', () =>
        container.read(consentGateControllerProvider.notifier).checkOnSignIn(),
      );
    }
    // The last user's screens must not stay up for the next one.
    if (otherUser) this.go('/');
    // Sign-out, a lost session, a start whose stored session did not hold, or another user without
    // a sign-out between: no account's images, nor the photos it picked, may wait on disk for the
    // next account.
    if ((next.status === 'signedOut' && previous?.status !== 'signedOut') || otherUser) {
      detach('clearing the image cache', () => container.read(imageCacheProvider)?.clear());
      detach('wiping picked photos', () => container.read(pickerOutputFilesProvider).wipe());
      detach('wiping unsent photos', async () =>
        (await container.read(outboxDirectoryProvider)())?.recreate(),
      );
    }
    const wasMechanic = isMechanic(previous);
    if (isMechanic(next)) {
      this.activateOffers();
    } else if (wasMechanic) {
      detach('offers off', async () => {
        await container.read(incomingOfferControllerProvider.notifier).deactivate();
        // Built afresh, with their own polling and subscriptions, when next used.
        container.invalidate(offersControllerProvider);
        container.invalidate(mechanicJobsControllerProvider);
      });
    }
  }

  /**
   * The controller is account-scoped: each account gets a new one, whose notices are shown and
   * which is activated at once when its user may use mechanic mode (a restored session, or another
   * mechanic without a sign-out between).
   */
  private followIncomingOffers(): void {
    let stopNotices: (() => void) | undefined;
    const unlisten = this.container.listen(
      incomingOfferControllerProvider.notifier,
      (_, controller) => {
        stopNotices?.();
        stopNotices = controller.notices.subscribe((text) => this.notify(text));
        if (isMechanic(this.container.read(sessionControllerProvider))) this.activateOffers();
      },
      { fireImmediately: true },
    );
    this.subscriptions.push(() => {
      unlisten();
      stopNotices?.();
    });
  }

  private activateOffers(): void {
    detach('offers on', () =>
      this.container.read(incomingOfferControllerProvider.notifier).activate(),
    );
  }

  /** The app came back to the foreground. */
  onResume(): void {
    if (!this.throttle.allow()) return;
    const { container } = this;
    const session = container.read(sessionControllerProvider.notifier);
    detach('user refresh', () => session.refreshUser());
    container.invalidate(myBookingsProvider);
    if (session.state.user) {
      detach('realtime reconnect', () => container.read(liveConnectionProvider).reconnectIfDown());
      detach('push registration', () => container.read(pushMessagingProvider).syncSignedIn());
    }
    detach('update check', () => container.read(updateGateControllerProvider.notifier).check());
    container.read(mechanicPublishCoordinatorProvider).retryIfBroken();
  }

  openFromPush(message: PushMessage): void {
    const bookingId = message.data.bookingId;
    if (!bookingId) return;
    const user = this.container.read(sessionControllerProvider).user;
    if (!user) return;
    this.container.invalidate(myBookingsProvider);
    const route = pushRouteFor(
      bookingId,
      user.mechanicEligibility.eligibleForMechanicMode,
      message.data.type,
    );
    if (route) this.go(route);
  }

  dispose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }
}
