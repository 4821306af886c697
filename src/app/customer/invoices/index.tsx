import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';
import { CustomerFlow } from '@/features/customer/presentation/customer-flow';

export default function CustomerInvoicesRoute() {
  return (
    <CustomerFlow backRoute="/customer/profile">
      <ScreenPlaceholder name="CustomerInvoicesScreen" />
    </CustomerFlow>
  );
}
