import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';

export default function AccountDeleteRoute() {
  return <ScreenPlaceholder name="DeleteAccountScreen" />;
}
