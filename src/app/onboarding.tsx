import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';

export default function OnboardingRoute() {
  return <ScreenPlaceholder name="OnboardingScreen" />;
}
