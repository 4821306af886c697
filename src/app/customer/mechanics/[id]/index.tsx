/*
 * Shows a mechanic's public profile. The position comes in the route extra, not in the path, and
 * is read under the profile path of this same id, so whoever opens the page must use that path as
 * well.
 */
import { PopOrGo } from '@/core/router/pop-or-go';
import { MechanicProfileExtra } from '@/core/router/route-args';
import { useRouteExtra } from '@/core/router/route-extra-hooks';
import { withRouteId } from '@/core/router/route-id';
import { ZvRoutes } from '@/core/router/zv-routes';
import { MechanicPublicProfileScreen } from '@/features/customer/presentation/mechanic-profile/mechanic-public-profile-screen';

export default withRouteId(function CustomerMechanicProfileRoute({ id }: { id: string }) {
  const { lat, lng } = MechanicProfileExtra.of(useRouteExtra(ZvRoutes.customerMechanicProfile(id)));
  // Opened on its own, the page has nothing below it: back leads to the directory.
  return (
    <PopOrGo fallback="/customer/mechanics">
      <MechanicPublicProfileScreen mechanicId={id} lat={lat} lng={lng} />
    </PopOrGo>
  );
});
