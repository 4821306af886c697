/*
 * Shows the referral screen inside the customer frame, with the profile as its back route.
 */
import { CustomerFlow } from '@/core/router/customer-flow';
import { ReferralScreen } from '@/features/customer/presentation/account/referral-screen';

export default function CustomerReferralRoute() {
  return (
    <CustomerFlow backRoute="/customer/profile">
      <ReferralScreen />
    </CustomerFlow>
  );
}
