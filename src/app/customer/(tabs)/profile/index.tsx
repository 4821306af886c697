/*
 * Profile tab of the customer side, tied to the set-aside mechanic application in both directions.
 * The watched value goes down as a prop and re-renders the page when it changes, while resuming
 * goes back through the same provider's notifier.
 */
import { useContainer, useWatch } from '@/core/di/react';
import { CustomerProfileScreen } from '@/features/customer/presentation/account/customer-profile-screen';
import { mechanicApplicationEscapeProvider } from '@/features/mechanic/application/mechanic-application-escape';

export default function CustomerProfileRoute() {
  const container = useContainer();
  // The mechanic application a customer set aside comes back from his profile.
  const setAsideBy = useWatch(mechanicApplicationEscapeProvider);
  return (
    <CustomerProfileScreen
      applicationSetAsideBy={setAsideBy}
      resumeApplication={() => container.read(mechanicApplicationEscapeProvider.notifier).resume()}
    />
  );
}
