/*
 * Puts the customer's disputes screen into the customer frame, with the profile as its back route.
 */
import { CustomerFlow } from '@/core/router/customer-flow';
import { CustomerDisputesScreen } from '@/features/customer/presentation/disputes/customer-disputes-screen';

export default function CustomerDisputesRoute() {
  return (
    <CustomerFlow backRoute="/customer/profile">
      <CustomerDisputesScreen />
    </CustomerFlow>
  );
}
