/*
 * Books an appointment with the mechanic whose id is in the path. A finished booking leads to that
 * booking's page, while back leads to the mechanic directory, not to the mechanic's profile.
 */
import { CustomerFlow } from '@/core/router/customer-flow';
import { withRouteId } from '@/core/router/route-id';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { AppointmentBookingScreen } from '@/features/customer/presentation/appointment/appointment-booking-screen';

export default withRouteId(function CustomerMechanicsIdBookTimeRoute({ id }: { id: string }) {
  return (
    <CustomerFlow backRoute="/customer/mechanics">
      <AppointmentBookingScreen
        mechanicProfileId={id}
        onBooked={(bookingId) => ZvNavigation.go(ZvRoutes.customerBooking(bookingId))}
      />
    </CustomerFlow>
  );
});
