/*
 * Shows the invoice whose id is in the path; back leads to the invoice list, not to the profile.
 */
import { CustomerFlow } from '@/core/router/customer-flow';
import { withRouteId } from '@/core/router/route-id';
import { InvoiceScreen } from '@/features/customer/presentation/invoices/invoice-screen';

export default withRouteId(function CustomerInvoicesIdRoute({ id }: { id: string }) {
  return (
    <CustomerFlow backRoute="/customer/invoices">
      <InvoiceScreen id={id} />
    </CustomerFlow>
  );
});
