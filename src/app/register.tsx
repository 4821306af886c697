/*
 * Registers a new user by phone. The form's data travels to the code entry inside `OtpArgs`, since
 * the account is completed there. When the code entry finds that a name is still needed, it sends
 * the user back here with a pending ID token, and the screen can then end in a session by itself.
 */
import { useContainer } from '@/core/di/react';
import { useRouteExtra } from '@/core/router/route-extra-hooks';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { sessionControllerProvider } from '@/features/auth/application/session-controller';
import { AuthEntryArgs } from '@/features/auth/domain/auth-entry-args';
import { OtpArgs } from '@/features/auth/domain/otp-args';
import { RegisterScreen } from '@/features/auth/presentation/register-screen';

export default function RegisterRoute() {
  const container = useContainer();
  const args = AuthEntryArgs.from(useRouteExtra('/register'));
  const { intent } = args;
  // Carries the intent but no phone or notice, so the login page opens without prefilled digits; a
  // number that is already registered takes its own callback, which sends both.
  const toLogin = () => ZvNavigation.go('/login', new AuthEntryArgs({ intent }));
  return (
    <RegisterScreen
      intent={intent}
      initialDigits={args.localDigits}
      notice={args.notice}
      pendingIdToken={args.pendingIdToken}
      onCodeSent={(phone, fullName, email, consent) =>
        ZvNavigation.go(
          '/otp',
          new OtpArgs({
            phone,
            purpose: 'register',
            intent,
            fullName,
            email,
            acceptedTerms: consent.acceptedTerms,
            marketingOptIn: consent.marketingOptIn,
          }),
        )
      }
      onSignIn={toLogin}
      onBack={toLogin}
      onAlreadyRegistered={(phone) =>
        ZvNavigation.go('/login', new AuthEntryArgs({ intent, phone, notice: 'alreadyRegistered' }))
      }
      // The redirect leaves the sign-in routes once the session is in.
      onSignedIn={(session) =>
        container.read(sessionControllerProvider.notifier).completeSignIn(session)
      }
    />
  );
}
