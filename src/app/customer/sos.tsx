/*
 * Shows the customer's SOS screen, with back leading to the customer home path.
 */
import { CustomerFlow } from '@/core/router/customer-flow';
import { SosScreen } from '@/features/customer/presentation/sos/sos-screen';

export default function CustomerSosRoute() {
  return (
    <CustomerFlow backRoute="/customer">
      <SosScreen />
    </CustomerFlow>
  );
}
