import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';

export default function CustomerHomeRoute() {
  return <ScreenPlaceholder name="CustomerHomeScreen" />;
}
