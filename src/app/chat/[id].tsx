import { useLocalSearchParams } from 'expo-router';

import { ChatArgs } from '@/core/router/route-args';
import { useRouteExtra } from '@/core/router/route-extra-hooks';
import { ZvRoutes } from '@/core/router/zv-routes';
import { ScreenPlaceholder } from '@/core/widgets/screen-placeholder';

export default function BookingChatRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const title = ChatArgs.titleOf(useRouteExtra(ZvRoutes.bookingChat(id)));
  return <ScreenPlaceholder name="ChatScreen" details={{ bookingId: id, title }} />;
}
