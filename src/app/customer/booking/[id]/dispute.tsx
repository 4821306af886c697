import { useLocalSearchParams } from 'expo-router';

import { serviceNameOf } from '@/core/router/route-args';
import { useRouteExtra } from '@/core/router/route-extra-hooks';
import { ZvRoutes } from '@/core/router/zv-routes';
import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';
import { CustomerFlow } from '@/features/customer/presentation/customer-flow';

export default function CustomerRaiseDisputeRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const serviceName = serviceNameOf(useRouteExtra(ZvRoutes.customerRaiseDispute(id)));
  return (
    <CustomerFlow backRoute="/customer/disputes">
      <ScreenPlaceholder name="DisputeScreen" details={{ bookingId: id, serviceName }} />
    </CustomerFlow>
  );
}
