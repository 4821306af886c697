import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';
import { CustomerFlow } from '@/features/customer/presentation/customer-flow';

export default function MechanicReviewsRoute() {
  return (
    <CustomerFlow backRoute="/mechanic/profile">
      <ScreenPlaceholder name="MechanicReviewsScreen" />
    </CustomerFlow>
  );
}
