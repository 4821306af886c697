/*
 * Page for making a new booking, optionally started with a service from the `service` query
 * parameter; once booked, it moves on to that booking's own page.
 */
import { useLocalSearchParams } from 'expo-router';

import { CustomerFlow } from '@/core/router/customer-flow';
import { firstParam } from '@/core/router/route-args';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { NewBookingScreen } from '@/features/customer/presentation/new-booking/new-booking-screen';

export default function CustomerBookRoute() {
  // A repeated key, as in `?service=a&service=b`, arrives as an array, hence the pass through
  // `firstParam`.
  const { service } = useLocalSearchParams<{ service?: string | string[] }>();
  return (
    <CustomerFlow backRoute="/customer">
      <NewBookingScreen
        initialServiceId={firstParam(service)}
        onBooked={(bookingId) => ZvNavigation.go(ZvRoutes.customerBooking(bookingId))}
      />
    </CustomerFlow>
  );
}
