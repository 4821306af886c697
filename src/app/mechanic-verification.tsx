import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';

export default function MechanicVerificationRoute() {
  return <ScreenPlaceholder name="MechanicKycScreen" />;
}
