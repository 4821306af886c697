import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';

export default function CustomerSearchRoute() {
  return <ScreenPlaceholder name="CustomerSearchScreen" />;
}
