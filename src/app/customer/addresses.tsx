/*
 * The customer's addresses, in a flow whose back route is the profile tab.
 */
import { CustomerFlow } from '@/core/router/customer-flow';
import { AddressesScreen } from '@/features/customer/presentation/addresses/addresses-screen';

export default function CustomerAddressesRoute() {
  return (
    <CustomerFlow backRoute="/customer/profile">
      <AddressesScreen />
    </CustomerFlow>
  );
}
