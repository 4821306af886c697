// The greeting header with its bell and the notifications sheet over the fake backend's feed:
// `preview.sh --checkout . --component test/galleries/notifications.tsx` (`--knob
// empty=notifications` for an empty feed).
import { StyleSheet, View } from 'react-native';

import { NotificationBell } from '@/core/notifications/notification-bell';
import { NotificationsSheet } from '@/core/notifications/notifications-sheet';
import { ZvColors } from '@/core/theme/zv-colors';
import { CustomerHeader } from '@/core/widgets/customer-header';

export default function NotificationsGallery() {
  return (
    <View style={styles.page}>
      <CustomerHeader.greeting
        greeting="Good evening"
        name="Asha Verma"
        avatarInitials="AV"
        trailing={<NotificationBell />}
      />
      <CustomerHeader.greeting
        greeting="Good evening"
        name="Mahesh Sharma"
        avatarInitials="MS"
        modeLabel="Mechanic"
        trailing={<NotificationBell />}
      />
      <View style={styles.sheet}>
        <NotificationsSheet />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: ZvColors.ink },
  sheet: { marginTop: 24 },
});
