import { useLocalSearchParams } from 'expo-router';

import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';
import { CustomerFlow } from '@/features/customer/presentation/customer-flow';

export default function CustomerInvoicesIdRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <CustomerFlow backRoute="/customer/invoices">
      <ScreenPlaceholder name="InvoiceScreen" details={{ invoiceId: id }} />
    </CustomerFlow>
  );
}
