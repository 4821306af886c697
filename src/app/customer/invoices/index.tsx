/*
 * Lists the customer's invoices inside the customer frame, with the profile as its back route.
 */
import { CustomerFlow } from '@/core/router/customer-flow';
import { CustomerInvoicesScreen } from '@/features/customer/presentation/invoices/customer-invoices-screen';

export default function CustomerInvoicesRoute() {
  return (
    <CustomerFlow backRoute="/customer/profile">
      <CustomerInvoicesScreen />
    </CustomerFlow>
  );
}
