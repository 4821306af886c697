import { CustomerFlow } from '@/core/router/customer-flow';
import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';

export default function CustomerOffersRoute() {
  return (
    <CustomerFlow backRoute="/customer/profile">
      <ScreenPlaceholder name="OffersScreen" />
    </CustomerFlow>
  );
}
