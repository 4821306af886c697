import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';
import { CustomerFlow } from '@/features/customer/presentation/customer-flow';

export default function MechanicShopLocationRoute() {
  return (
    <CustomerFlow backRoute="/mechanic/profile">
      <ScreenPlaceholder name="UpdateShopLocationScreen" />
    </CustomerFlow>
  );
}
