import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';
import { CustomerFlow } from '@/features/customer/presentation/customer-flow';

export default function MechanicHelpRoute() {
  return (
    <CustomerFlow backRoute="/mechanic/profile">
      <ScreenPlaceholder name="HelpScreen" details={{ isMechanic: true }} />
    </CustomerFlow>
  );
}
