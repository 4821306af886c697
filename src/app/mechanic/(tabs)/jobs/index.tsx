/*
 * Opens the mechanic's jobs, focused on the booking named in the `booking` query parameter when
 * there is one.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/core/router/route-args';
import { chatUnreadProvider } from '@/features/chat/application/chat-providers';
import { roadRouteProvider } from '@/features/customer/application/tracking-providers';
import { MechanicJobsScreen } from '@/features/mechanic/presentation/jobs/mechanic-jobs-screen';

export default function MechanicJobsRoute() {
  const { booking } = useLocalSearchParams<{ booking?: string | string[] }>();
  // An empty `booking` focuses nothing, as a missing one.
  const focusBookingId = firstParam(booking) || undefined;
  // The unread-chat and road-route providers belong to other features, so the route hands them to
  // the screen as props.
  return (
    <MechanicJobsScreen
      focusBookingId={focusBookingId}
      chatUnread={chatUnreadProvider}
      roadRoute={roadRouteProvider}
    />
  );
}
