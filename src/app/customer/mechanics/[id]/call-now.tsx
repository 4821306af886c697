import { useLocalSearchParams } from 'expo-router';

import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { CustomerFlow } from '@/features/customer/presentation/customer-flow';
import { NewBookingScreen } from '@/features/customer/presentation/new-booking/new-booking-screen';

export default function CustomerMechanicsIdCallNowRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <CustomerFlow backRoute="/customer/mechanics">
      <NewBookingScreen
        directMechanicId={id}
        onBooked={(bookingId) => ZvNavigation.go(ZvRoutes.customerBooking(bookingId))}
      />
    </CustomerFlow>
  );
}
