import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';
import { CustomerFlow } from '@/features/customer/presentation/customer-flow';

export default function CustomerHelpRoute() {
  return (
    <CustomerFlow backRoute="/customer/profile">
      <ScreenPlaceholder name="HelpScreen" details={{ isMechanic: false }} />
    </CustomerFlow>
  );
}
