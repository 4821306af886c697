/*
 * Draws the online switch together with the texts that explain its position. A flip goes to the
 * availability controller, and the card is then redrawn from that controller's state, not from the
 * value that was flipped. After a successful change to online, the alert readiness controller gets
 * its turn. The services list is only watched, to add a warning when the mechanic is online but
 * nothing can be offered to him; it does not block the switch.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { zvTheme } from '@/core/theme/zv-theme';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvSwitch } from '@/core/widgets/zv-switch';
import { availabilityControllerProvider } from '@/features/mechanic/application/jobs-providers';
import { mechanicServicesControllerProvider } from '@/features/mechanic/application/mechanic-services-providers';
import { alertReadinessControllerProvider } from '@/features/mechanic/application/publishing-providers';
import { mechanicText } from '@/features/mechanic/presentation/mechanic-screen-parts';

/**
 * The online switch. It shows what the server holds: a failed change leaves it where it was, with
 * the message under it.
 */
export function AvailabilityCard() {
  const s = useZvStrings();
  // While busy is set, a spinner takes the switch's place, so no second change can be started from
  // here until the first one has ended.
  const { isOnline, busy, error } = useWatch(availabilityControllerProvider);
  const availability = useNotifier(availabilityControllerProvider);
  const readiness = useNotifier(alertReadinessControllerProvider);
  const services = useWatch(mechanicServicesControllerProvider);
  // Only a loaded list can say that nothing is dispatchable.
  const nothingDispatchable = services.kind === 'data' && !services.value.hasDispatchableService;

  // Used twice, as the heading and as the switch's label, so both name the same state.
  const title = isOnline
    ? s.pick('You are online', 'आप ऑनलाइन हैं')
    : s.pick('You are offline', 'आप ऑफ़लाइन हैं');
  // An undefined failure means that the change was accepted. Readiness is handled only then, and
  // only for going online: a refused change or going offline must not bring up a question about
  // alerts. Awaiting setOnline first keeps that order. The failure is not shown from here, since
  // the card reads the error from the watched state.
  const switchTo = async (online: boolean) => {
    const failure = await availability.setOnline(online);
    if (failure === undefined && online) await readiness.ensureOnGoingOnline();
  };

  return (
    <ZvCard>
      <View style={styles.row}>
        <MaterialIcons
          name={isOnline ? 'wifi-tethering' : 'wifi-tethering-off'}
          size={24}
          color={isOnline ? ZvColors.green : ZvColors.muted}
        />
        <Text style={[mechanicText.cardTitle, styles.title]}>{title}</Text>
        {busy ? (
          <ActivityIndicator size={18} color={zvTheme.progressColor} testID="availability-busy" />
        ) : (
          <ZvSwitch label={title} value={isOnline} onChange={(online) => void switchTo(online)} />
        )}
      </View>
      <Text style={[mechanicText.muted, styles.line]}>
        {isOnline
          ? s.pick(
              'New job offers can reach you. Going offline does not affect jobs you have already accepted.',
              'नए काम के ऑफ़र आप तक पहुंच सकते हैं। ऑफ़लाइन होने से पहले से स्वीकारे काम पर असर नहीं पड़ता।',
            )
          : s.pick(
              'You will not receive new job offers while you are offline.',
              'ऑफ़लाइन रहते आपको नए काम के ऑफ़र नहीं मिलेंगे।',
            )}
      </Text>
      {error !== undefined && (
        <Text style={[mechanicText.red, styles.line]} accessibilityLiveRegion="polite">
          {error}
        </Text>
      )}
      {isOnline && nothingDispatchable && (
        <Text style={[mechanicText.amber, styles.line]}>
          {s.pick(
            'No service is priced and switched on, so no job can be offered to you yet.',
            'कोई सेवा कीमत के साथ चालू नहीं है, इसलिए अभी आपको कोई काम ऑफ़र नहीं किया जा सकता।',
          )}
        </Text>
      )}
    </ZvCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
  line: { marginTop: 8 },
});
