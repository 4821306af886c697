import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/router/route-args';
import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';

export default function MechanicJobsRoute() {
  const { booking } = useLocalSearchParams<{ booking?: string | string[] }>();
  // An empty `booking` focuses nothing, as a missing one.
  const focusBookingId = firstParam(booking) || undefined;
  return <ScreenPlaceholder name="MechanicJobsScreen" details={{ focusBookingId }} />;
}
