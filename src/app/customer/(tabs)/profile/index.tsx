import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';

export default function CustomerProfileRoute() {
  return <ScreenPlaceholder name="CustomerProfileScreen" />;
}
