/*
 * Shows a mechanic's public reviews. Back pops to the page below, or goes to the customer home
 * when there is none.
 */
import { PopOrGo } from '@/core/router/pop-or-go';
import { withRouteId } from '@/core/router/route-id';
import { MechanicPublicReviewsScreen } from '@/features/customer/presentation/mechanic-profile/mechanic-public-reviews-screen';

export default withRouteId(function MechanicPublicReviewsRoute({ id }: { id: string }) {
  return (
    <PopOrGo fallback="/customer">
      <MechanicPublicReviewsScreen mechanicId={id} />
    </PopOrGo>
  );
});
