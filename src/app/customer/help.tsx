/*
 * Shows the shared help screen in its customer form, with back leading to the profile.
 */
import { CustomerFlow } from '@/core/router/customer-flow';
import { HelpScreen } from '@/features/support/presentation/help-screen';

export default function CustomerHelpRoute() {
  return (
    <CustomerFlow backRoute="/customer/profile">
      <HelpScreen isMechanic={false} />
    </CustomerFlow>
  );
}
