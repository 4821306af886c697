import { useLocalSearchParams } from 'expo-router';

import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';
import { CustomerFlow } from '@/features/customer/presentation/customer-flow';

export default function CustomerTrackIdRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <CustomerFlow backRoute="/customer/bookings">
      <ScreenPlaceholder name="LiveTrackingScreen" details={{ bookingId: id }} />
    </CustomerFlow>
  );
}
