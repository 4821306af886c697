/*
 * Shows the customer's cancellation fees inside the customer frame, with the profile as its back
 * route.
 */
import { CustomerFlow } from '@/core/router/customer-flow';
import { CustomerCancellationFeesScreen } from '@/features/customer/presentation/account/cancellation-fees-screen';

export default function CustomerCancellationFeesRoute() {
  return (
    <CustomerFlow backRoute="/customer/profile">
      <CustomerCancellationFeesScreen />
    </CustomerFlow>
  );
}
