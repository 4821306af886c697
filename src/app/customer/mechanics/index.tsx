import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/router/route-args';
import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';
import { CustomerFlow } from '@/features/customer/presentation/customer-flow';

export default function CustomerMechanicsRoute() {
  const { service } = useLocalSearchParams<{ service?: string | string[] }>();
  return (
    <CustomerFlow backRoute="/customer">
      <ScreenPlaceholder
        name="MechanicDirectoryScreen"
        details={{ initialServiceId: firstParam(service) }}
      />
    </CustomerFlow>
  );
}
