import { useLocalSearchParams } from 'expo-router';

import { MechanicProfileExtra } from '@/core/router/route-args';
import { useRouteExtra } from '@/core/router/route-extra-hooks';
import { ZvRoutes } from '@/core/router/zv-routes';
import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';

export default function CustomerMechanicProfileRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { lat, lng } = MechanicProfileExtra.of(useRouteExtra(ZvRoutes.customerMechanicProfile(id)));
  return (
    <ScreenPlaceholder
      name="MechanicPublicProfileScreen"
      details={{ mechanicProfileId: id, lat, lng }}
    />
  );
}
