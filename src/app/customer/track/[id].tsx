import { CustomerFlow } from '@/core/router/customer-flow';
import { withRouteId } from '@/core/router/route-id';
import { ZvRoutes } from '@/core/router/zv-routes';
import { LiveTrackingScreen } from '@/features/customer/presentation/live-tracking/live-tracking-screen';

// Back leads to the booking the map was opened from.
export default withRouteId(function CustomerTrackIdRoute({ id }: { id: string }) {
  return (
    <CustomerFlow backRoute={ZvRoutes.customerBooking(id)}>
      <LiveTrackingScreen bookingId={id} />
    </CustomerFlow>
  );
});
