/*
 * Opens the new-booking screen aimed directly at the mechanic whose id is in the path. Once
 * booked, the user goes to the new booking's page; back leads to the mechanic directory.
 */
import { CustomerFlow } from '@/core/router/customer-flow';
import { withRouteId } from '@/core/router/route-id';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { NewBookingScreen } from '@/features/customer/presentation/new-booking/new-booking-screen';

export default withRouteId(function CustomerMechanicsIdCallNowRoute({ id }: { id: string }) {
  return (
    <CustomerFlow backRoute="/customer/mechanics">
      <NewBookingScreen
        directMechanicId={id}
        onBooked={(bookingId) => ZvNavigation.go(ZvRoutes.customerBooking(bookingId))}
      />
    </CustomerFlow>
  );
});
