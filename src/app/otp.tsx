import { useContainer } from '@/core/di/react';
import { useRouteExtra } from '@/core/router/route-extra-hooks';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { sessionControllerProvider } from '@/features/auth/application/session-controller';
import type { AuthSession } from '@/features/auth/domain/auth-session';
import { AuthEntryArgs } from '@/features/auth/domain/auth-entry-args';
import { OtpArgs } from '@/features/auth/domain/otp-args';
import { LoginScreen } from '@/features/auth/presentation/login-screen';
import { OtpScreen } from '@/features/auth/presentation/otp-screen';

export default function OtpRoute() {
  const container = useContainer();
  const args = OtpArgs.of(useRouteExtra('/otp'));
  // The redirect leaves the sign-in routes once the session is in.
  const signIn = (session: AuthSession) =>
    container.read(sessionControllerProvider.notifier).completeSignIn(session);

  // Without its arguments the code entry cannot work: the login screen stands in, as a customer's.
  if (!args) {
    return (
      <LoginScreen
        intent="customer"
        onCodeSent={(phone) =>
          ZvNavigation.go('/otp', new OtpArgs({ phone, purpose: 'login', intent: 'customer' }))
        }
        onRegister={() => ZvNavigation.go('/register')}
        onBack={() => ZvNavigation.go('/role')}
        onNotRegistered={(phone) =>
          ZvNavigation.go(
            '/register',
            new AuthEntryArgs({ intent: 'customer', phone, notice: 'notRegistered' }),
          )
        }
      />
    );
  }
  const { phone, intent } = args;
  return (
    <OtpScreen
      phone={phone}
      // A login keeps the intent out of the code entry; only a sign-up sends it.
      intent={args.purpose === 'register' ? intent : undefined}
      fullName={args.fullName}
      email={args.email}
      acceptedTerms={args.acceptedTerms}
      marketingOptIn={args.marketingOptIn}
      onSignedIn={signIn}
      onChangeNumber={() => ZvNavigation.go('/login', new AuthEntryArgs({ intent, phone }))}
      onNeedsRegistration={(idToken) =>
        ZvNavigation.go(
          '/register',
          new AuthEntryArgs({ intent, phone, notice: 'nameNeeded', pendingIdToken: idToken }),
        )
      }
    />
  );
}
