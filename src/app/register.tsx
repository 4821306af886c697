import { useRouteExtra } from '@/core/router/route-extra-hooks';
import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';
import { AuthEntryArgs } from '@/features/auth/domain/auth-entry-args';

export default function RegisterRoute() {
  const args = AuthEntryArgs.from(useRouteExtra('/register'));
  return (
    <ScreenPlaceholder
      name="RegisterScreen"
      details={{
        intent: args.intent,
        initialDigits: args.localDigits,
        notice: args.notice,
        // The token itself is never shown.
        hasPendingIdToken: args.pendingIdToken !== undefined || undefined,
      }}
    />
  );
}
