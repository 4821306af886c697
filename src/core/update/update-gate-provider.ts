import { mechanicSideProvider } from '@/core/auth/signed-in-account';
import { stateNotifierProvider } from '@/core/di/provider';
import { apiClientProvider } from '@/core/providers';

import { installedBuildNumber } from './installed-build';
import { UpdateGateController } from './update-gate-controller';

/** The update gate, for the app's life; the client and the user's side are read when a check runs. */
export const updateGateControllerProvider = stateNotifierProvider(
  (ref) =>
    new UpdateGateController({
      http: () => ref.read(apiClientProvider).httpClient,
      buildNumber: installedBuildNumber,
      isMechanicSide: () => ref.read(mechanicSideProvider),
    }),
  { name: 'updateGateControllerProvider' },
);
