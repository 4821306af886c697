import { withRouteId } from '@/core/router/route-id';
import { ZvRoutes } from '@/core/router/zv-routes';
import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';
import { CustomerFlow } from '@/features/customer/presentation/customer-flow';

export default withRouteId(function CustomerPaymentRoute({ id }: { id: string }) {
  return (
    <CustomerFlow backRoute={ZvRoutes.customerBooking(id)}>
      <ScreenPlaceholder name="PaymentScreen" details={{ bookingId: id }} />
    </CustomerFlow>
  );
});
