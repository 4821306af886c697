import { useLocalSearchParams } from 'expo-router';

import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';
import { CustomerFlow } from '@/features/customer/presentation/customer-flow';

export default function CustomerMechanicsIdBookTimeRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <CustomerFlow backRoute="/customer/mechanics">
      <ScreenPlaceholder name="AppointmentBookingScreen" details={{ mechanicProfileId: id }} />
    </CustomerFlow>
  );
}
