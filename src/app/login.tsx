/*
 * Starts the phone sign-in. The callbacks lead on to the code entry or to registration, both of
 * which receive the intent, or back to the role choice, which receives nothing.
 */
import { useState } from 'react';

import { useContainer } from '@/core/di/react';
import { useRouteExtra } from '@/core/router/route-extra-hooks';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { sessionControllerProvider } from '@/features/auth/application/session-controller';
import { AuthEntryArgs } from '@/features/auth/domain/auth-entry-args';
import { OtpArgs } from '@/features/auth/domain/otp-args';
import { LoginScreen } from '@/features/auth/presentation/login-screen';

export default function LoginRoute() {
  const container = useContainer();
  // The role page sends a bare intent and the other sign-in pages send an `AuthEntryArgs`, so the
  // extra goes through `from`, which has to take both forms.
  const args = AuthEntryArgs.from(useRouteExtra('/login'));
  // The session's message as it was when the page was built; a later one does not replace it.
  const [sessionMessage] = useState(() => container.read(sessionControllerProvider).message);
  const { intent } = args;
  return (
    <LoginScreen
      intent={intent}
      initialDigits={args.localDigits}
      notice={args.notice}
      sessionMessage={sessionMessage}
      onCodeSent={(phone) =>
        ZvNavigation.go('/otp', new OtpArgs({ phone, purpose: 'login', intent }))
      }
      onRegister={() => ZvNavigation.go('/register', new AuthEntryArgs({ intent }))}
      onBack={() => ZvNavigation.go('/role')}
      onNotRegistered={(phone) =>
        ZvNavigation.go('/register', new AuthEntryArgs({ intent, phone, notice: 'notRegistered' }))
      }
    />
  );
}
