import { CustomerFlow } from '@/core/router/customer-flow';
import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';

export default function CustomerVehiclesRoute() {
  return (
    <CustomerFlow backRoute="/customer/profile">
      <ScreenPlaceholder name="VehiclesScreen" />
    </CustomerFlow>
  );
}
