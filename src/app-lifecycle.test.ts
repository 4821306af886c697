/*
 * Drives AppLifecycle over the real app container, with fakes at its edges for push, the realtime
 * link, repositories, storage and the resume clock, and checks what follows a start, a session
 * change, a resume or a push tap. A test builds an app with setUp, awaits its ready promise, calls
 * start() and lets pending work settle before it acts. The fakes write to shared records, and
 * several tests compare the calls log as an exact list, so the order of the steps is checked as
 * well as their presence.
 */
import { createAppContainer } from '@/app-container';
import { overrideWith, overrideWithValue, type ProviderContainer } from '@/core/di/container';
import { languageControllerProvider } from '@/core/l10n/language-controller';
import { ApiException } from '@/core/network/api-exception';
import { ImageDiskStore } from '@/core/media/image-disk-store';
import { sha256Hex } from '@/core/media/key-digest';
import type { ZvImageCache } from '@/core/media/zv-image-cache';
import {
  imageCacheProvider,
  imageDiskStoreProvider,
  liveConnectionProvider,
  pickerOutputFilesProvider,
  pushMessagingProvider,
  tokenStoreProvider,
} from '@/core/providers';
import { PushMessage } from '@/core/push/push-message';
import { MemoryKeyValueStorage } from '@/core/storage/memory-key-value-storage';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { Broadcast } from '@/core/utils/broadcast';
import { UpdateGateController } from '@/core/update/update-gate-controller';
import { updateGateControllerProvider } from '@/core/update/update-gate-provider';
import { ResumeThrottle } from '@/core/utils/resume-throttle';
import { consentGateControllerProvider } from '@/features/auth/application/consent-gate-controller';
import { sessionControllerProvider } from '@/features/auth/application/session-controller';
import { authRepositoryProvider } from '@/features/auth/application/auth-providers';
import { consentRepositoryProvider } from '@/features/auth/application/consent-providers';
import { AuthUser } from '@/features/auth/domain/auth-user';
import {
  bookingRepositoryProvider,
  myBookingsProvider,
} from '@/features/customer/application/booking-providers';
import { incomingOfferControllerProvider } from '@/features/mechanic/application/incoming-offer-provider';
import { offersControllerProvider } from '@/features/mechanic/application/jobs-providers';
import { mechanicRepositoryProvider } from '@/features/mechanic/application/mechanic-providers';
import { mechanicPublishCoordinatorProvider } from '@/features/mechanic/application/publishing-providers';
import { JobOffer } from '@/features/mechanic/domain/job-offer';
import { ringerProvider } from '@/core/ring/ringer-provider';
import { FakeLiveConnection } from '@test/fake-live-connection';
import { FakeRinger } from '@test/fake-ringer';
import { offerJson } from '@test/offer-json';
import { MemoryCacheDirectory } from '@test/memory-cache-directory';
import { MemoryTokenStore } from '@test/memory-token-store';
import { settle } from '@test/wait';

import { AppLifecycle } from './app-lifecycle';

/**
 * The id decides whether a later user counts as the same account. Without the mechanic flag the
 * eligibility is left undefined in the JSON, the shape of a plain customer.
 */
function user(overrides: { id?: string; language?: string; mechanic?: boolean } = {}) {
  return AuthUser.fromJson({
    id: overrides.id ?? 'u1',
    fullName: 'Asha',
    phone: '+919876543210',
    email: 'a@example.com',
    profile: { language: overrides.language ?? 'en' },
    mechanicEligibility: overrides.mechanic
      ? { hasMechanicProfile: true, kycStatus: 'APPROVED', eligibleForMechanicMode: true }
      : undefined,
  });
}

/** Every container a test made; their pollers end with the test. */
const containers: ProviderContainer[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the containers over, so the next test's hook does not
  // dispose them a second time.
  for (const container of containers.splice(0)) container.dispose();
});

/**
 * Builds an app without starting it. It returns at once, so a test can still change the fakes
 * (setMe, offers, files on disk) before it awaits ready and calls start(). With signedInAs the
 * token store holds tokens and me() answers that user; without it the store is empty and the app
 * comes up signed out.
 */
function setUp(options: { signedInAs?: AuthUser } = {}) {
  // One log for push, the realtime link and logout together, so that a test can check the order
  // between them.
  const calls: string[] = [];
  const taps = new Broadcast<PushMessage>();
  const push = {
    taps,
    foregroundMessages: new Broadcast<PushMessage>(),
    // Not logged, so silencing an offer's ring does not show up in the exact call lists.
    cancelOfferRing: async () => undefined,
    syncSignedIn: async () => void calls.push('push.syncSignedIn'),
    clearOnSignOut: async () => void calls.push('push.clearOnSignOut'),
    cancelJobNotification: async () => void calls.push('push.cancelJobNotification'),
    cancelAllNotifications: async () => void calls.push('push.cancelAllNotifications'),
    deregisterOnSignOut: async () => void calls.push('push.deregister'),
  };
  const live = new FakeLiveConnection('idle', (call) => calls.push(`live.${call}`));
  // May be a function, so that a test can make the request fail: it runs inside the async me()
  // below, where a throw becomes a rejected promise.
  let me: AuthUser | (() => AuthUser) = options.signedInAs ?? user();
  const bookingLists = { count: 0 };
  const directory = new MemoryCacheDirectory();
  const pickerWipes = { count: 0 };
  const consentChecks = { count: 0 };
  const storage = new MemoryKeyValueStorage();
  const tokens = new MemoryTokenStore(
    options.signedInAs ? { accessToken: 'a', refreshToken: 'r' } : null,
  );
  // The clock of the resume throttle alone. advance() moves it by hand, so no test waits two real
  // seconds.
  let now = 0;
  const routes: string[] = [];
  const notices: string[] = [];
  const updateChecks = { count: 0 };
  // A real controller whose check() is replaced below. Should anything else reach for the client,
  // the throw makes it visible.
  const gate = new UpdateGateController({
    http: () => {
      throw new Error('no version gate in these tests');
    },
    buildNumber: () => null,
    isMechanicSide: () => false,
  });
  // Counts the calls to check(), so the tests see when the lifecycle asks and not what a gate
  // would answer.
  jest.spyOn(gate, 'check').mockImplementation(async () => {
    updateChecks.count += 1;
  });
  const ringer = new FakeRinger();
  const mechanic = {
    offers: [] as unknown[],
    // Reads the offers at each call, so a test may set them after setUp and the next listing
    // carries them.
    listOffers: async () => mechanic.offers.map(JobOffer.fromJson),
    listJobs: async () => [],
    respondToOffer: async () => true,
  };
  let container!: ProviderContainer;
  // The preferences open asynchronously, so the container exists only once this promise resolves.
  const ready = PreferencesStore.open(storage).then((preferences) => {
    // The app's own bindings: the signed-in account is the session's user.
    container = createAppContainer([
      overrideWithValue(sharedPreferencesProvider, preferences),
      overrideWithValue(tokenStoreProvider, tokens),
      overrideWithValue(pushMessagingProvider, push as never),
      overrideWithValue(liveConnectionProvider, live.asLiveConnection()),
      overrideWithValue(
        imageDiskStoreProvider,
        new ImageDiskStore({ directory: async () => directory, stemFor: sha256Hex }),
      ),
      overrideWithValue(pickerOutputFilesProvider, {
        discard: async () => {},
        wipe: async () => void (pickerWipes.count += 1),
      }),
      overrideWith(updateGateControllerProvider, () => gate),
      overrideWithValue(ringerProvider, ringer),
      overrideWithValue(mechanicRepositoryProvider, mechanic as never),
      overrideWithValue(authRepositoryProvider, {
        me: async () => (typeof me === 'function' ? me() : me),
        logout: async () => void calls.push('logout'),
      } as never),
      overrideWithValue(consentRepositoryProvider, {
        getMyConsents: async () => {
          consentChecks.count += 1;
          // The terms always need acceptance, so any check raises the sheet. A gate that reads
          // false later has been taken down.
          return { needsTermsAcceptance: true, marketingOptIn: false };
        },
      } as never),
      overrideWithValue(bookingRepositoryProvider, {
        servicesRaw: async () => [],
        listMine: async () => {
          bookingLists.count += 1;
          return [];
        },
      } as never),
    ]);
    // Registered before the lifecycle is made, so the container is disposed even when a test fails
    // before its own clean-up.
    containers.push(container);
    // Routes and notices are recorded instead of shown, and the throttle allows one resume per
    // 2000 ms of the hand-moved clock.
    const lifecycle = new AppLifecycle(container, {
      go: (path) => routes.push(path),
      notify: (text) => notices.push(text),
      throttle: new ResumeThrottle(2000, () => now),
    });
    return lifecycle;
  });
  return {
    ready,
    calls,
    taps,
    ringer,
    mechanic,
    notices,
    routes,
    bookingLists,
    directory,
    pickerWipes,
    updateChecks,
    consentChecks,
    // A getter, because the container is assigned only when ready resolves; a plain property would
    // keep the undefined of this moment.
    get container() {
      return container;
    },
    // Takes effect at the next me() call, so a test follows it with start() or refreshUser().
    setMe: (next: AuthUser | (() => AuthUser)) => {
      me = next;
    },
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe('AppLifecycle', () => {
  it('restores the session at start and treats a restored user as a sign-in', async () => {
    const app = setUp({ signedInAs: user({ language: 'hi' }) });
    const lifecycle = await app.ready;
    lifecycle.start();
    await settle();
    expect(app.container.read(sessionControllerProvider).status).toBe('signedIn');
    // The first entry belongs to the start itself, as a signed-out start logs it too. The other
    // two are the sign-in work.
    expect(app.calls).toEqual(['push.cancelJobNotification', 'live.start', 'push.syncSignedIn']);
    // The preferences start out empty, so "hi" comes from the restored user's profile.
    expect(app.container.read(languageControllerProvider)).toBe('hi');
    lifecycle.dispose();
  });

  it('does not switch the language again for a session change with the same language', async () => {
    const app = setUp({ signedInAs: user({ language: 'hi' }) });
    const lifecycle = await app.ready;
    lifecycle.start();
    await settle();
    const languages = app.container.read(languageControllerProvider.notifier);
    // Spied on only after the start has settled, so the first switch to "hi" is not counted.
    const set = jest.spyOn(languages, 'set');
    await app.container.read(sessionControllerProvider.notifier).refreshUser();
    expect(set).not.toHaveBeenCalled();
    lifecycle.dispose();
  });

  it('checks the terms once per sign-in and takes the sheet down at sign-out', async () => {
    const app = setUp({ signedInAs: user() });
    const lifecycle = await app.ready;
    lifecycle.start();
    await settle();
    const gate = () => app.container.read(consentGateControllerProvider);
    // One check so far, and the sheet is up.
    expect([app.consentChecks.count, gate()]).toEqual([1, true]);
    // Reloads the same user. The session changes, but the id does not, so this is no new sign-in
    // and the count stays at 1.
    await app.container.read(sessionControllerProvider.notifier).refreshUser();
    await settle();
    expect(app.consentChecks.count).toBe(1);
    await app.container.read(sessionControllerProvider.notifier).signOut();
    // Read without settling first: the sheet must be down by the time signOut() resolves.
    expect(gate()).toBe(false);
    lifecycle.dispose();
  });

  it('stops the realtime link and push at sign-out', async () => {
    const app = setUp({ signedInAs: user() });
    const lifecycle = await app.ready;
    lifecycle.start();
    await settle();
    // Emptied in place, because the fakes hold this very array. The start's entries go, and the
    // list below shows the sign-out alone.
    app.calls.length = 0;
    await app.container.read(sessionControllerProvider.notifier).signOut();
    await settle();
    // The first two entries come from signing out: push is deregistered before the logout request.
    // The other three are the clean-up after an account, which the change of user below runs as
    // well.
    expect(app.calls).toEqual([
      'push.deregister',
      'logout',
      'live.stop',
      'push.clearOnSignOut',
      'push.cancelAllNotifications',
    ]);
    lifecycle.dispose();
  });

  it('treats another user without a sign-out between as a sign-out followed by a sign-in', async () => {
    const app = setUp({ signedInAs: user() });
    const lifecycle = await app.ready;
    lifecycle.start();
    await settle();
    app.calls.length = 0;
    // The reload now answers another id, so the session goes from u1 to u2 with no signed-out
    // state between.
    app.setMe(user({ id: 'u2' }));
    await app.container.read(sessionControllerProvider.notifier).refreshUser();
    await settle();
    // No deregister and no logout here, as nobody signed out. The link also starts last, whereas
    // at a first start it comes before the push sync.
    expect(app.calls).toEqual([
      'live.stop',
      'push.clearOnSignOut',
      'push.cancelAllNotifications',
      'push.syncSignedIn',
      // Once the link has stopped.
      'live.start',
    ]);
    // One check for each account: u1 at the start and u2 after the change.
    expect(app.consentChecks.count).toBe(2);
    // The last user's screens go; "/" leads the new one to his own home.
    expect(app.routes).toEqual(['/']);
    lifecycle.dispose();
  });

  /** One photo in the signed-in account's cache, written through to disk. */
  async function cacheOnePhoto(container: ProviderContainer) {
    const cache = container.read(imageCacheProvider) as ZvImageCache;
    // The cache is empty, so it runs this loader for the bytes.
    await cache.get('/bookings/media/m1', async () => ({
      bytes: new Uint8Array([1]),
      contentType: 'image/jpeg',
    }));
    // Waits for the disk write. Without it the file might land after a test has looked at the
    // directory.
    await cache.flush();
  }

  it('clears the image cache, memory and disk, and the picked photos at sign-out', async () => {
    const app = setUp({ signedInAs: user() });
    const lifecycle = await app.ready;
    lifecycle.start();
    await settle();
    await cacheOnePhoto(app.container);
    // Shows that the photo did reach the disk; otherwise the empty directory below would prove
    // nothing.
    expect(app.directory.entries).toHaveLength(1);
    await app.container.read(sessionControllerProvider.notifier).signOut();
    await settle();
    expect(app.directory.files.size).toBe(0);
    // Asks for more than an empty directory: the clean-up recreates it as a whole.
    expect(app.directory.calls).toContain('recreate');
    expect(app.pickerWipes.count).toBe(1);
    lifecycle.dispose();
  });

  it('clears the image cache when another user comes without a sign-out between', async () => {
    const app = setUp({ signedInAs: user() });
    const lifecycle = await app.ready;
    lifecycle.start();
    await settle();
    await cacheOnePhoto(app.container);
    app.setMe(user({ id: 'u2' }));
    await app.container.read(sessionControllerProvider.notifier).refreshUser();
    await settle();
    // Makes sure the change of user really happened before the clean-up is judged.
    expect(app.container.read(sessionControllerProvider).user?.id).toBe('u2');
    expect(app.directory.files.size).toBe(0);
    // Exactly one wipe, although the change counts as both a sign-out and a sign-in.
    expect(app.pickerWipes.count).toBe(1);
    lifecycle.dispose();
  });

  it('clears the image cache when the stored session is refused at start', async () => {
    const app = setUp({ signedInAs: user() });
    // Put straight into the directory, past the cache, so the clean-up must also remove files that
    // this run never wrote.
    app.directory.files.set('left-by-the-last-account.bin', { content: 'x', modifiedAt: 0 });
    // The tokens are there but me() rejects with a 401, so the restore ends signed out without any
    // sign-in in this run. The files must go all the same.
    app.setMe(() => {
      throw new ApiException(401, 'SESSION_EXPIRED', 'Please sign in again.');
    });
    const lifecycle = await app.ready;
    lifecycle.start();
    await settle();
    expect(app.container.read(sessionControllerProvider).status).toBe('signedOut');
    expect(app.directory.files.size).toBe(0);
    expect(app.pickerWipes.count).toBe(1);
    lifecycle.dispose();
  });

  it('runs the resume work at most once every 2 s, and only the signed-in part with a user', async () => {
    const app = setUp();
    const lifecycle = await app.ready;
    lifecycle.start();
    await settle();
    // Keeps the bookings list listened to, so a reload on resume would reach listMine and show in
    // its count.
    const watching = app.container.listen(myBookingsProvider, () => undefined);
    await settle();
    // The start has already made a check, so the resumes are counted from here.
    const checks = app.updateChecks.count;

    // At 0 ms the resume runs, and at 1000 ms it is dropped. At 2000 ms it runs again, since the
    // window counts from the last resume that was allowed and the dropped one does not extend it.
    lifecycle.onResume();
    app.advance(1000);
    lifecycle.onResume();
    await settle();
    // Signed out: the update check runs, but nothing touches the realtime link or push, and the
    // bookings list of nobody asks nothing.
    expect(app.updateChecks.count).toBe(checks + 1);
    // The entry left by the start is the only one.
    expect(app.calls).toEqual(['push.cancelJobNotification']);
    expect(app.bookingLists.count).toBe(0);

    app.advance(1000);
    lifecycle.onResume();
    await settle();
    expect(app.updateChecks.count).toBe(checks + 2);
    // listen() returned the function that ends the listening.
    watching();
    lifecycle.dispose();
  });

  it('reconnects and registers push on resume while signed in', async () => {
    const app = setUp({ signedInAs: user() });
    const lifecycle = await app.ready;
    lifecycle.start();
    await settle();
    app.calls.length = 0;
    lifecycle.onResume();
    await settle();
    // A resume brings back a link that is down and does not start a new one. The start's
    // notification clean-up is not repeated either.
    expect(app.calls).toEqual(['live.reconnectIfDown', 'push.syncSignedIn']);
    lifecycle.dispose();
  });

  it('checks the update gate after start and on every allowed resume, signed in or not', async () => {
    const app = setUp();
    const lifecycle = await app.ready;
    lifecycle.start();
    await settle();
    expect(app.updateChecks.count).toBe(1);
    // The start's own check does not use up the throttle: a resume at the same clock time still
    // runs, which takes the count from 1 to 2. The one at 1000 ms is dropped, and the one at 2000
    // ms makes 3.
    lifecycle.onResume();
    app.advance(1000);
    lifecycle.onResume();
    // Nothing settles before these counts are read, so onResume() must ask for the check before it
    // returns.
    expect(app.updateChecks.count).toBe(2);
    app.advance(1000);
    lifecycle.onResume();
    expect(app.updateChecks.count).toBe(3);
    lifecycle.dispose();
  });

  describe('push taps', () => {
    const tap = (data: Record<string, string>) => new PushMessage({ data });

    // A chat message opens its booking's chat. An SOS opens the mechanic's page, and for a
    // customer nothing. A missing or empty bookingId opens nothing, even for a type that is known.
    it.each([
      [{ bookingId: 'b1', type: 'chat.message' }, false, ['/chat/b1']],
      [{ bookingId: 'b1', type: 'sos.created' }, true, ['/mechanic/sos']],
      [{ bookingId: 'b1', type: 'sos.created' }, false, []],
      [{ type: 'chat.message' }, false, []],
      [{ bookingId: '', type: 'chat.message' }, false, []],
    ])('opens the route for %j (mechanic %p)', async (data, mechanic, routes) => {
      const app = setUp({ signedInAs: user({ mechanic }) });
      const lifecycle = await app.ready;
      lifecycle.start();
      await settle();
      // The route is expected right after the tap, with no settling between, so the tap must be
      // handled in the same turn.
      app.taps.add(tap(data));
      expect(app.routes).toEqual(routes);
      lifecycle.dispose();
    });

    it('does nothing while signed out', async () => {
      const app = setUp();
      const lifecycle = await app.ready;
      lifecycle.start();
      await settle();
      // The same tap opens /chat/b1 for a signed-in user, so it is the missing user that stops it
      // here.
      app.taps.add(tap({ bookingId: 'b1', type: 'chat.message' }));
      expect(app.routes).toEqual([]);
      lifecycle.dispose();
    });
  });

  describe('incoming offers', () => {
    // The id of the offer on screen, or undefined when there is none.
    const shown = (container: ProviderContainer) =>
      container.read(incomingOfferControllerProvider)?.id;

    it('rings for an offer of a restored mechanic session, and shows its notices', async () => {
      const app = setUp({ signedInAs: user({ mechanic: true }) });
      // Set before the start, so the first listing already carries the offer.
      app.mechanic.offers = [offerJson('o1')];
      const lifecycle = await app.ready;
      lifecycle.start();
      await settle(30);
      expect(shown(app.container)).toBe('o1');
      expect(app.ringer.ringing).toBe(true);

      // The provider is typed as the real connection; the cast reaches the fake's emit(), which
      // plays an event from the server.
      (app.container.read(liveConnectionProvider) as unknown as FakeLiveConnection).emit(
        'booking:offer_closed',
        { offerId: 'o1', reason: 'EXPIRED' },
      );
      // The reason EXPIRED reaches the user as this text, through the notify callback and before
      // emit() returns.
      expect(app.notices).toEqual(['The offer timed out']);
      lifecycle.dispose();
    });

    it('does nothing for a customer', async () => {
      const app = setUp({ signedInAs: user() });
      // The backend does have an offer, so an empty result means that the customer's app did not
      // take it up.
      app.mechanic.offers = [offerJson('o1')];
      const lifecycle = await app.ready;
      lifecycle.start();
      await settle(30);
      expect(shown(app.container)).toBeUndefined();
      lifecycle.dispose();
    });

    it('silences and forgets the offers when mechanic mode ends, and starts afresh when it returns', async () => {
      const app = setUp({ signedInAs: user({ mechanic: true }) });
      app.mechanic.offers = [offerJson('o1')];
      const lifecycle = await app.ready;
      lifecycle.start();
      await settle(30);
      // Kept so that this very instance can be checked once mechanic mode has ended.
      const offers = app.container.read(offersControllerProvider.notifier);

      // The same id without the eligibility: the account stays signed in and only its mechanic
      // side ends.
      app.setMe(user());
      await app.container.read(sessionControllerProvider.notifier).refreshUser();
      await settle(30);
      expect([shown(app.container), app.ringer.ringing]).toEqual([undefined, false]);
      // The controller itself is gone, not merely emptied, so nothing it remembered can reach the
      // next mechanic session.
      expect(offers.mounted).toBe(false);

      app.setMe(user({ mechanic: true }));
      await app.container.read(sessionControllerProvider.notifier).refreshUser();
      await settle(30);
      // The same offer is shown a second time, which fits a controller that has no memory of the
      // first.
      expect(shown(app.container)).toBe('o1');
      lifecycle.dispose();
    });

    it('silences the ringer and hides the offer at sign-out, and activates the next mechanic', async () => {
      const app = setUp({ signedInAs: user({ mechanic: true }) });
      app.mechanic.offers = [offerJson('o1')];
      const lifecycle = await app.ready;
      lifecycle.start();
      await settle(30);
      await app.container.read(sessionControllerProvider.notifier).signOut();
      await settle(30);
      // Both are checked, since a hidden offer could still be ringing.
      expect([shown(app.container), app.ringer.ringing]).toEqual([undefined, false]);

      // Another mechanic after the first, without a sign-out between.
      const other = setUp({ signedInAs: user({ mechanic: true }) });
      // A second app with its own container and fakes; the first one, now signed out, plays no
      // part in it.
      other.mechanic.offers = [offerJson('o1')];
      const second = await other.ready;
      second.start();
      await settle(30);
      // Another mechanic, so the mechanic side stays true throughout. Only the id changes, and
      // that alone must clear the first one's offers and load them again for u2.
      other.setMe(user({ id: 'u2', mechanic: true }));
      await other.container.read(sessionControllerProvider.notifier).refreshUser();
      await settle(30);
      expect(shown(other.container)).toBe('o1');
      lifecycle.dispose();
      second.dispose();
    });

    it('asks the publish coordinator to restart a broken publisher on resume', async () => {
      // Signed out on purpose: the retry does not depend on a user, unlike the link and push work
      // of a resume.
      const app = setUp();
      const lifecycle = await app.ready;
      lifecycle.start();
      await settle();
      // Spied on after the start and on the container's own instance, so only the call made by the
      // resume is counted.
      const retry = jest.spyOn(
        app.container.read(mechanicPublishCoordinatorProvider),
        'retryIfBroken',
      );
      lifecycle.onResume();
      expect(retry).toHaveBeenCalledTimes(1);
      lifecycle.dispose();
    });
  });
});
