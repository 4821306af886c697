import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';
import { CustomerFlow } from '@/features/customer/presentation/customer-flow';

export default function MechanicEarningsSummaryRoute() {
  return (
    <CustomerFlow backRoute="/mechanic">
      <ScreenPlaceholder name="EarningsSummaryScreen" />
    </CustomerFlow>
  );
}
