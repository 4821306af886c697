import { withRouteId } from '@/core/router/route-id';
import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';
import { CustomerFlow } from '@/features/customer/presentation/customer-flow';

export default withRouteId(function CustomerInvoicesIdRoute({ id }: { id: string }) {
  return (
    <CustomerFlow backRoute="/customer/invoices">
      <ScreenPlaceholder name="InvoiceScreen" details={{ invoiceId: id }} />
    </CustomerFlow>
  );
});
