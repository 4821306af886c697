import { withRouteId } from '@/core/router/route-id';
import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';
import { CustomerFlow } from '@/features/customer/presentation/customer-flow';

export default withRouteId(function CustomerTrackIdRoute({ id }: { id: string }) {
  return (
    <CustomerFlow backRoute="/customer/bookings">
      <ScreenPlaceholder name="LiveTrackingScreen" details={{ bookingId: id }} />
    </CustomerFlow>
  );
});
