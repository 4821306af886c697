import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';

export default function CustomerBookingsRoute() {
  return <ScreenPlaceholder name="CustomerBookingsScreen" />;
}
