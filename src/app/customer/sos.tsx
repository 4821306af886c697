import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';
import { CustomerFlow } from '@/features/customer/presentation/customer-flow';

export default function CustomerSosRoute() {
  return (
    <CustomerFlow backRoute="/customer">
      <ScreenPlaceholder name="SosScreen" />
    </CustomerFlow>
  );
}
