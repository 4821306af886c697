import { useLocalSearchParams } from 'expo-router';

import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';

export default function MechanicPublicReviewsRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <ScreenPlaceholder name="MechanicPublicReviewsScreen" details={{ mechanicProfileId: id }} />
  );
}
