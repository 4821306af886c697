import { CustomerFlow } from '@/core/router/customer-flow';
import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';

export default function MechanicReviewsRoute() {
  return (
    <CustomerFlow backRoute="/mechanic/profile">
      <ScreenPlaceholder name="MechanicReviewsScreen" />
    </CustomerFlow>
  );
}
