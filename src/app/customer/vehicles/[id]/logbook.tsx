import { useLocalSearchParams } from 'expo-router';

import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';
import { CustomerFlow } from '@/features/customer/presentation/customer-flow';

export default function CustomerVehiclesIdLogbookRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <CustomerFlow backRoute="/customer/vehicles">
      <ScreenPlaceholder name="VehicleLogbookScreen" details={{ vehicleId: id }} />
    </CustomerFlow>
  );
}
