/*
 * Shows the mechanic directory, started on the service named in the `service` query parameter. An
 * empty parameter counts as a missing one, so no service is preselected.
 */
import { useLocalSearchParams } from 'expo-router';

import { CustomerFlow } from '@/core/router/customer-flow';
import { firstParam } from '@/core/router/route-args';
import { MechanicDirectoryScreen } from '@/features/customer/presentation/directory/mechanic-directory-screen';

export default function CustomerMechanicsRoute() {
  const { service } = useLocalSearchParams<{ service?: string | string[] }>();
  return (
    <CustomerFlow backRoute="/customer">
      <MechanicDirectoryScreen initialServiceId={firstParam(service) || undefined} />
    </CustomerFlow>
  );
}
