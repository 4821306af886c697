/*
 * Chat page for the booking whose id is in the path. The id does two jobs: it tells the screen
 * which booking to show, and it rebuilds the page's own path, under which the route extra holding
 * the title is looked up.
 */
import { select } from '@/core/di/provider';
import { useWatch } from '@/core/di/react';
import { PopOrGo } from '@/core/router/pop-or-go';
import { ChatArgs } from '@/core/router/route-args';
import { useRouteExtra } from '@/core/router/route-extra-hooks';
import { withRouteId } from '@/core/router/route-id';
import { ZvRoutes } from '@/core/router/zv-routes';
import { sessionControllerProvider } from '@/features/auth/application/session-controller';
import { ChatScreen } from '@/features/chat/presentation/chat-screen/chat-screen';

/**
 * With no user the optional chain gives undefined, and the comparison with `true` turns that into
 * false, so back then falls to `/customer`.
 */
const mayUseMechanicMode = select(
  sessionControllerProvider,
  (session) => session.user?.mechanicEligibility.eligibleForMechanicMode === true,
);

export default withRouteId(function BookingChatRoute({ id }: { id: string }) {
  const title = ChatArgs.titleOf(useRouteExtra(ZvRoutes.bookingChat(id)));
  const mechanic = useWatch(mayUseMechanicMode);
  // Opened from a push message the chat is the first page: back leads to the user's home side.
  return (
    <PopOrGo fallback={mechanic ? '/mechanic' : '/customer'}>
      <ChatScreen bookingId={id} title={title} />
    </PopOrGo>
  );
});
