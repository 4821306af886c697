/*
 * Shows the signed-in mechanic's reviews inside the shared frame, with the mechanic's profile as
 * back route.
 */
import { CustomerFlow } from '@/core/router/customer-flow';
import { MechanicReviewsScreen } from '@/features/mechanic/presentation/reviews/mechanic-reviews-screen';

export default function MechanicReviewsRoute() {
  return (
    <CustomerFlow backRoute="/mechanic/profile">
      <MechanicReviewsScreen />
    </CustomerFlow>
  );
}
