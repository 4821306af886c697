import { CustomerFlow } from '@/features/customer/presentation/customer-flow';
import { HelpScreen } from '@/features/support/presentation/help-screen';

export default function CustomerHelpRoute() {
  return (
    <CustomerFlow backRoute="/customer/profile">
      <HelpScreen isMechanic={false} />
    </CustomerFlow>
  );
}
