import { useLocalSearchParams } from 'expo-router';

import { serviceNameOf } from '@/core/router/route-args';
import { useRouteExtra } from '@/core/router/route-extra-hooks';
import { ZvRoutes } from '@/core/router/zv-routes';
import { CustomerFlow } from '@/features/customer/presentation/customer-flow';
import { ReviewScreen } from '@/features/customer/presentation/review/review-screen';

export default function CustomerReviewRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const serviceName = serviceNameOf(useRouteExtra(ZvRoutes.customerReview(id)));
  return (
    <CustomerFlow backRoute="/customer/bookings">
      <ReviewScreen bookingId={id} serviceName={serviceName} />
    </CustomerFlow>
  );
}
