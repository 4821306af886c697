import { OtpArgs } from '@/features/auth/domain/otp-args';
import { useRouteExtra } from '@/core/router/route-extra-hooks';
import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';

export default function OtpRoute() {
  const args = OtpArgs.of(useRouteExtra('/otp'));
  // Without its arguments the code entry cannot work: the login screen stands in, as a customer's.
  if (!args) return <ScreenPlaceholder name="LoginScreen" details={{ intent: 'customer' }} />;
  return (
    <ScreenPlaceholder
      name="OtpScreen"
      details={{
        phone: args.phone,
        // A login keeps the intent out of the code entry; only a sign-up sends it.
        intent: args.purpose === 'register' ? args.intent : undefined,
        fullName: args.fullName,
        email: args.email,
        acceptedTerms: args.acceptedTerms,
        marketingOptIn: args.marketingOptIn,
      }}
    />
  );
}
