/*
 * Shows the shared help screen in its mechanic form, with back leading to the mechanic's profile.
 */
import { CustomerFlow } from '@/core/router/customer-flow';
import { HelpScreen } from '@/features/support/presentation/help-screen';

export default function MechanicHelpRoute() {
  return (
    <CustomerFlow backRoute="/mechanic/profile">
      <HelpScreen isMechanic />
    </CustomerFlow>
  );
}
