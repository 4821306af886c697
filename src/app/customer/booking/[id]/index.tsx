import { useLocalSearchParams } from 'expo-router';

import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';
import { CustomerFlow } from '@/features/customer/presentation/customer-flow';

export default function CustomerBookingIdRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <CustomerFlow backRoute="/customer/bookings">
      <ScreenPlaceholder name="BookingStatusScreen" details={{ bookingId: id }} />
    </CustomerFlow>
  );
}
