// The SOS broadcasts screen's providers: the list, one accept controller per card, and the
// mechanic's own safety alert. Each is released once its view goes.
import { family, futureProvider, stateNotifierProvider } from '@/core/di/provider';
import { locationServiceProvider } from '@/core/providers';

import { mechanicJobsControllerProvider } from './jobs-providers';
import { mechanicRepositoryProvider } from './mechanic-providers';
import { SafetyAlertController } from './safety-alert-controller';
import { SosAcceptController } from './sos-accept-controller';

export const sosBroadcastsProvider = futureProvider(
  (ref) => ref.watch(mechanicRepositoryProvider).listActiveSos(),
  { autoDispose: true, name: 'sosBroadcastsProvider' },
);

/** By SOS id: a card's accept state lives while the card is shown. */
export const sosAcceptControllerProvider = family((sosId: string) =>
  stateNotifierProvider(
    (ref) =>
      new SosAcceptController(ref.watch(mechanicRepositoryProvider), () =>
        ref.read(mechanicJobsControllerProvider.notifier).refresh(),
      ),
    { autoDispose: true, name: `sosAcceptControllerProvider(${sosId})` },
  ),
);

/** Coming back to the screen starts again at idle. */
export const safetyAlertControllerProvider = stateNotifierProvider(
  (ref) =>
    new SafetyAlertController(
      ref.watch(mechanicRepositoryProvider),
      ref.watch(locationServiceProvider),
    ),
  { autoDispose: true, name: 'safetyAlertControllerProvider' },
);
