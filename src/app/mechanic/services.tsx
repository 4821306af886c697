/*
 * Shows the mechanic's services inside the shared frame, with the mechanic's profile as its back
 * route.
 */
import { CustomerFlow } from '@/core/router/customer-flow';
import { MechanicServicesScreen } from '@/features/mechanic/presentation/services/mechanic-services-screen';

export default function MechanicServicesRoute() {
  return (
    <CustomerFlow backRoute="/mechanic/profile">
      <MechanicServicesScreen />
    </CustomerFlow>
  );
}
