import { LocationPickerArgs } from '@/core/router/route-args';
import { useRouteExtra } from '@/core/router/route-extra-hooks';
import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';

export default function LocationPickerRoute() {
  const { lat, lng } = LocationPickerArgs.of(useRouteExtra('/location-picker'));
  return <ScreenPlaceholder name="LocationPickerScreen" details={{ lat, lng }} />;
}
