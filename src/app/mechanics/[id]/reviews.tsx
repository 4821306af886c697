import { usePopOrGo } from '@/core/router/pop-or-go';
import { withRouteId } from '@/core/router/route-id';
import { MechanicPublicReviewsScreen } from '@/features/customer/presentation/mechanic-profile/mechanic-public-reviews-screen';

export default withRouteId(function MechanicPublicReviewsRoute({ id }: { id: string }) {
  const back = usePopOrGo('/customer');
  return <MechanicPublicReviewsScreen mechanicId={id} onBack={back} />;
});
