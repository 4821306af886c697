/*
 * Shows the payment screen for one booking inside the customer frame. The booking's own path is
 * both the back route and the page opened once payment is done.
 */
import { CustomerFlow } from '@/core/router/customer-flow';
import { withRouteId } from '@/core/router/route-id';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { PaymentScreen } from '@/features/customer/presentation/payment/payment-screen';

export default withRouteId(function CustomerPaymentRoute({ id }: { id: string }) {
  const booking = ZvRoutes.customerBooking(id);
  return (
    <CustomerFlow backRoute={booking}>
      <PaymentScreen id={id} onDone={() => ZvNavigation.go(booking)} />
    </CustomerFlow>
  );
});
