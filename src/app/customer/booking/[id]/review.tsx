/*
 * Shows the review screen for one booking, with back leading to the bookings list. The service
 * name travels in the route extra, which is read under the path built from this same id.
 */
import { CustomerFlow } from '@/core/router/customer-flow';
import { serviceNameOf } from '@/core/router/route-args';
import { useRouteExtra } from '@/core/router/route-extra-hooks';
import { withRouteId } from '@/core/router/route-id';
import { ZvRoutes } from '@/core/router/zv-routes';
import { ReviewScreen } from '@/features/customer/presentation/review/review-screen';

export default withRouteId(function CustomerReviewRoute({ id }: { id: string }) {
  const serviceName = serviceNameOf(useRouteExtra(ZvRoutes.customerReview(id)));
  return (
    <CustomerFlow backRoute="/customer/bookings">
      <ReviewScreen bookingId={id} serviceName={serviceName} />
    </CustomerFlow>
  );
});
