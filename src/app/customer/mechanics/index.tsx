import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/router/route-args';
import { CustomerFlow } from '@/features/customer/presentation/customer-flow';
import { MechanicDirectoryScreen } from '@/features/customer/presentation/directory/mechanic-directory-screen';

export default function CustomerMechanicsRoute() {
  const { service } = useLocalSearchParams<{ service?: string | string[] }>();
  return (
    <CustomerFlow backRoute="/customer">
      <MechanicDirectoryScreen initialServiceId={firstParam(service) || undefined} />
    </CustomerFlow>
  );
}
