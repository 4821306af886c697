/*
 * Draws a warning card with two ways out while the device's notifications are off. The watched
 * controller state decides whether anything is drawn, and the controller itself does the work: the
 * effect asks it to read the permission, and the buttons ask it to request the permission or to
 * open the settings. The banner keeps no state of its own, so it disappears as soon as the
 * controller reports that notifications are on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { alertReadinessControllerProvider } from '@/features/mechanic/application/publishing-providers';
import { mechanicText } from '@/features/mechanic/presentation/mechanic-screen-parts';

/**
 * Warns that the new-job ring cannot reach the mechanic while notifications are off; nothing
 * before the first check or while they are on. Each new banner reads the permission once.
 */
export function AlertReadinessBanner() {
  const s = useZvStrings();
  // Both flags are needed: checked tells a permission that was found to be off from one that has
  // not been read yet. Without it the warning could flash up before the first answer.
  const { checked, notificationsEnabled } = useWatch(alertReadinessControllerProvider);
  const readiness = useNotifier(alertReadinessControllerProvider);
  // Runs after the first render, and again only if the notifier itself is replaced. State changes
  // redraw the banner without repeating the read, so a refresh that changes the state cannot set
  // off another one.
  useEffect(() => {
    void readiness.refresh();
  }, [readiness]);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render, including those that draw nothing.
  if (!checked || notificationsEnabled) return null;
  return (
    <ZvCard>
      <View style={styles.row}>
        <View style={styles.tile}>
          <MaterialIcons name="notifications-off" size={22} color={ZvColors.red} />
        </View>
        <View style={styles.texts}>
          <Text style={mechanicText.cardTitle}>
            {s.pick('Job alerts are off', 'जॉब अलर्ट बंद हैं')}
          </Text>
          <Text style={[mechanicText.muted, styles.line]}>
            {s.pick(
              'Notifications are off, so the new-job ring will not reach you. Turn them on in Settings.',
              'नोटिफ़िकेशन बंद हैं, इसलिए नए जॉब की रिंग आप तक नहीं पहुँचेगी। Settings में इन्हें चालू करें।',
            )}
          </Text>
        </View>
      </View>
      <View style={styles.buttons}>
        <ZvButton
          label={s.pick('Allow notifications', 'नोटिफ़िकेशन चालू करें')}
          variant="primary"
          size="sm"
          fullWidth
          onPress={() => void readiness.allowNotifications()}
          style={styles.button}
        />
        <ZvButton
          label={s.pick('Open settings', 'Settings खोलें')}
          variant="secondary"
          size="sm"
          fullWidth
          onPress={() => void readiness.openSettings()}
          style={styles.button}
        />
      </View>
    </ZvCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(ZvColors.red, 0.12),
  },
  texts: { flex: 1 },
  line: { marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  button: { flex: 1 },
});
