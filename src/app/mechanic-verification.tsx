import { useNavigation } from 'expo-router';

import { useContainer, useMounted } from '@/core/di/react';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import { useRequestPop } from '@/core/router/request-pop';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { sessionControllerProvider } from '@/features/auth/application/session-controller';
import { MechanicKycScreen } from '@/features/mechanic/presentation/kyc/mechanic-kyc-screen';

/** Full screen, without the customer frame: the redirect may bring the user here. */
export default function MechanicVerificationRoute() {
  const container = useContainer();
  const mounted = useMounted();
  const navigation = useNavigation();
  const pop = useRequestPop();
  // The refreshed user lets the router into the mechanic side.
  const openMechanicMode = async () => {
    await container.read(sessionControllerProvider.notifier).refreshUser();
    if (mounted.current) ZvNavigation.go('/mechanic');
  };
  return (
    <MechanicKycScreen
      // The redirect replaces the stack with this page: then there is nothing to go back to.
      onBack={navigation.canGoBack() ? pop : undefined}
      onOpenMechanicMode={() =>
        void openMechanicMode().catch((error: unknown) =>
          reportCaughtError(error, 'open mechanic mode'),
        )
      }
    />
  );
}
