// Shown whenever picking a photo fails (camera or photo access off, or any other picker failure).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { ProviderContainer } from '@/core/di/container';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { settingsPagesProvider } from '@/core/providers';
import { ZvColors } from '@/core/theme/zv-colors';
import { zvText } from '@/core/theme/zv-type';
import { ZvButton } from '@/core/widgets/zv-button';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { ZvShadows } from '@/core/widgets/zv-shadows';
import { ZvSheetPanel } from '@/core/widgets/zv-sheet';

/** Opens the sheet and completes when it closes; "Open settings" leads to the app's own page. */
export async function showMediaPermissionDeniedSheet(
  container: Pick<ProviderContainer, 'read'>,
): Promise<void> {
  // "Open settings" answers true and "Cancel" answers false. A sheet dismissed without a button
  // gives `dismissValue`, also false, so it counts as a refusal and the caller need not tell the
  // two apart.
  const openSettings = await zvMessenger().showSheet<boolean>(
    (close) => <MediaPermissionSheet onAnswer={close} />,
    { dismissValue: false },
  );
  // Reached once the sheet has answered, so the settings page does not open over it. The call is
  // awaited: the returned promise lasts until it is done, and a failure to open the page rejects
  // to the caller, which has to catch it.
  if (openSettings) await container.read(settingsPagesProvider).openAppSettings();
}

/**
 * Holds no state and does not close itself: each button passes its answer to `onAnswer`, which is
 * the messenger's `close`. The title and body carry Hindi and English together whatever the app's
 * language is, while the button labels go through `s.pick`, English first and Hindi second.
 */
function MediaPermissionSheet({ onAnswer }: { onAnswer: (openSettings: boolean) => void }) {
  const s = useZvStrings();
  return (
    <ZvSheetPanel style={styles.sheet}>
      <View style={styles.titleRow}>
        <View style={styles.badge}>
          <MaterialIcons name="photo-camera" size={22} color={ZvColors.gold} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          कैमरा और फ़ोटो की अनुमति बंद है / Camera & photos access is off
        </Text>
      </View>
      <Text style={styles.body}>
        फ़ोटो लेने या चुनने के लिए Settings में इसकी अनुमति चालू करें। / To take or choose a photo,
        turn this permission on in Settings.
      </Text>
      <ZvButton
        label={s.pick('Open settings', 'Settings खोलें')}
        icon="settings"
        size="md"
        onPress={() => onAnswer(true)}
        style={styles.button}
      />
      <ZvButton
        label={s.pick('Cancel', 'रद्द करें')}
        variant="secondary"
        size="md"
        onPress={() => onAnswer(false)}
        style={styles.button}
      />
    </ZvSheetPanel>
  );
}

/**
 * The badge is a circle because its radius, 22, is half of its 44-point side. `flex: 1` gives the
 * title the rest of the row, so the long bilingual text wraps beside the badge instead of running
 * past the edge.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ZvColors.surface,
    boxShadow: [...ZvShadows.small],
  },
  title: { flex: 1, ...zvText('cardTitle') },
  body: {
    marginTop: 12,
    marginBottom: 8,
    ...zvText('small'),
  },
  button: { marginTop: 12, alignSelf: 'stretch' },
});
