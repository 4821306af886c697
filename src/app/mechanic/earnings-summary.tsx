import { CustomerFlow } from '@/features/customer/presentation/customer-flow';
import { EarningsSummaryScreen } from '@/features/mechanic/presentation/earnings/earnings-summary-screen';

export default function MechanicEarningsSummaryRoute() {
  return (
    <CustomerFlow backRoute="/mechanic">
      <EarningsSummaryScreen />
    </CustomerFlow>
  );
}
