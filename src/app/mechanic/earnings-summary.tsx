/*
 * Shows the mechanic's earnings summary; its back route is the mechanic home, not the earnings
 * tab.
 */
import { CustomerFlow } from '@/core/router/customer-flow';
import { EarningsSummaryScreen } from '@/features/mechanic/presentation/earnings/earnings-summary-screen';

export default function MechanicEarningsSummaryRoute() {
  return (
    <CustomerFlow backRoute="/mechanic">
      <EarningsSummaryScreen />
    </CustomerFlow>
  );
}
