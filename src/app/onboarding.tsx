/*
 * Shows the onboarding and moves on to the role choice when it is done.
 */
import { ZvNavigation } from '@/core/router/zv-navigation';
import { OnboardingScreen } from '@/features/auth/presentation/onboarding/onboarding-screen';

export default function OnboardingRoute() {
  return <OnboardingScreen onDone={() => ZvNavigation.go('/role')} />;
}
