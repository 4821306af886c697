import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';

export default function MechanicProfileRoute() {
  return <ScreenPlaceholder name="MechanicProfileScreen" />;
}
