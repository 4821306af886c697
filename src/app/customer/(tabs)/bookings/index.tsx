/*
 * Bookings tab of the customer side; the screen needs nothing from the route.
 */
import { CustomerBookingsScreen } from '@/features/customer/presentation/bookings/customer-bookings-screen';

export default function CustomerBookingsRoute() {
  return <CustomerBookingsScreen />;
}
