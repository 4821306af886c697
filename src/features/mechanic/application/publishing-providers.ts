// Publishing the mechanic's position while a job is under way: the publisher, the coordinator the
// root view keeps for the app's life, the readiness of his alerts and his travel vehicle.
import { mechanicSideProvider } from '@/core/auth/signed-in-account';
import { provider, select, stateNotifierProvider, streamProvider } from '@/core/di/provider';
import {
  appPacingProvider,
  locationServiceProvider,
  pushMessagingProvider,
  settingsPagesProvider,
} from '@/core/providers';
import { sharedPreferencesProvider } from '@/core/storage/shared-preferences-provider';
import { valueOf } from '@/core/di/async-value';
import {
  PublisherState,
  stopsPublishing,
  type PublishFailure,
} from '@/features/mechanic/domain/publisher-state';

import { AlertReadinessController } from './alert-readiness-controller';
import { activeJobProvider } from './jobs-providers';
import { LocationPublisher } from './location-publisher';
import { mechanicRepositoryProvider } from './mechanic-providers';
import { MechanicPublishCoordinator } from './publish-coordinator';
import { TravelVehicleController } from './travel-vehicle-controller';

/** Account-scoped through the repository: sign-out or another user ends the old one's publishing. */
export const locationPublisherProvider = provider(
  (ref) => {
    const publisher = new LocationPublisher({
      repository: ref.watch(mechanicRepositoryProvider),
      location: ref.watch(locationServiceProvider),
      secondMs: ref.watch(appPacingProvider).paceSecondMs,
    });
    ref.onDispose(() => publisher.dispose());
    return publisher;
  },
  { name: 'locationPublisherProvider' },
);

/** The publisher's state now, then each change, for the banner and the sharing card. */
export const publisherStateProvider = streamProvider<PublisherState>(
  (ref) => {
    const publisher = ref.watch(locationPublisherProvider);
    return {
      subscribe(next) {
        next(publisher.current);
        return publisher.states.subscribe(next);
      },
    };
  },
  { name: 'publisherStateProvider' },
);

/**
 * Why the mechanic's position is not reaching his customer, for the shell's banner: a refused
 * permission or a switched-off location service while a job is under way; none otherwise.
 */
export const locationBannerFailureProvider = provider<PublishFailure | undefined>(
  (ref) => {
    if (!ref.watch(select(activeJobProvider, (job) => job !== undefined))) return undefined;
    const state = valueOf(ref.watch(publisherStateProvider)) ?? PublisherState.initial;
    return stopsPublishing(state.failure) ? state.failure : undefined;
  },
  { name: 'locationBannerFailureProvider' },
);

export const alertReadinessControllerProvider = stateNotifierProvider(
  (ref) =>
    new AlertReadinessController(
      ref.watch(pushMessagingProvider),
      ref.watch(settingsPagesProvider),
    ),
  { name: 'alertReadinessControllerProvider' },
);

export const travelVehicleProvider = stateNotifierProvider(
  (ref) => new TravelVehicleController(ref.watch(sharedPreferencesProvider)),
  { name: 'travelVehicleProvider' },
);

/**
 * Rebuilt when mechanic mode comes or goes and, while in it, when the job under way changes; the
 * root view keeps it for the app's life.
 */
export const mechanicPublishCoordinatorProvider = provider(
  (ref) => {
    const eligible = ref.watch(mechanicSideProvider);
    // Watched only while eligible, so a customer's app never loads the mechanic's jobs.
    const activeJobId = eligible
      ? ref.watch(select(activeJobProvider, (job) => job?.id))
      : undefined;
    const publish = activeJobId !== undefined;
    const coordinator = new MechanicPublishCoordinator({
      publisher: ref.watch(locationPublisherProvider),
      hasActiveJob: publish,
      ensureAlertsReady: () =>
        ref.read(alertReadinessControllerProvider.notifier).ensureOnGoingOnline(),
      push: ref.watch(pushMessagingProvider),
      location: ref.watch(locationServiceProvider),
    });
    ref.onDispose(() => coordinator.dispose());
    // Not during the build: the publisher's states reach listeners that may read providers.
    queueMicrotask(() => coordinator.sync(publish));
    return coordinator;
  },
  { name: 'mechanicPublishCoordinatorProvider' },
);
