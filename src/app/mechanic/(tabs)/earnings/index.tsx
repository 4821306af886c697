import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';

export default function MechanicEarningsRoute() {
  return <ScreenPlaceholder name="MechanicEarningsScreen" />;
}
