import { useLocalSearchParams } from 'expo-router';

import { usePopOrGo } from '@/core/router/pop-or-go';
import { MechanicPublicReviewsScreen } from '@/features/customer/presentation/mechanic-profile/mechanic-public-reviews-screen';

export default function MechanicPublicReviewsRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const back = usePopOrGo('/customer');
  return <MechanicPublicReviewsScreen mechanicId={id} onBack={back} />;
}
