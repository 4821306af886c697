import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';

export default function RoleRoute() {
  return <ScreenPlaceholder name="RoleScreen" />;
}
