/*
 * Home tab of the customer side, giving its screen a way to reload the signed-in user through the
 * session controller.
 */
import { useCallback } from 'react';

import { useContainer } from '@/core/di/react';
import { sessionControllerProvider } from '@/features/auth/application/session-controller';
import { CustomerHomeScreen } from '@/features/customer/presentation/home/customer-home-screen';

export default function CustomerHomeRoute() {
  const container = useContainer();
  // Keeps its identity between renders while the container is the same.
  const refreshUser = useCallback(
    () => container.read(sessionControllerProvider.notifier).refreshUser(),
    [container],
  );
  return <CustomerHomeScreen refreshUser={refreshUser} />;
}
