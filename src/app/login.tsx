import { useState } from 'react';

import { useContainer } from '@/core/di/react';
import { useRouteExtra } from '@/core/router/route-extra-hooks';
import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';
import { sessionControllerProvider } from '@/features/auth/application/session-controller';
import { AuthEntryArgs } from '@/features/auth/domain/auth-entry-args';

export default function LoginRoute() {
  const container = useContainer();
  const args = AuthEntryArgs.from(useRouteExtra('/login'));
  // The session's message as it was when the page was built; a later one does not replace it.
  const [sessionMessage] = useState(() => container.read(sessionControllerProvider).message);
  return (
    <ScreenPlaceholder
      name="LoginScreen"
      details={{
        intent: args.intent,
        initialDigits: args.localDigits,
        notice: args.notice,
        sessionMessage,
      }}
    />
  );
}
