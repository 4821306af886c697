/*
 * Shows the offers screen inside the customer frame, with the profile as its back route.
 */
import { CustomerFlow } from '@/core/router/customer-flow';
import { OffersScreen } from '@/features/customer/presentation/account/offers-screen';

export default function CustomerOffersRoute() {
  return (
    <CustomerFlow backRoute="/customer/profile">
      <OffersScreen />
    </CustomerFlow>
  );
}
