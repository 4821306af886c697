import { useLocalSearchParams } from 'expo-router';

import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';
import { CustomerFlow } from '@/features/customer/presentation/customer-flow';

export default function CustomerMechanicsIdCallNowRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <CustomerFlow backRoute="/customer/mechanics">
      <ScreenPlaceholder name="NewBookingScreen" details={{ directMechanicId: id }} />
    </CustomerFlow>
  );
}
