import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';

export default function MechanicHomeRoute() {
  return <ScreenPlaceholder name="MechanicHomeScreen" />;
}
