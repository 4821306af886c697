/*
 * Turns the publishing failure held in the container into a full-width alert with two ways out of
 * it. The component keeps no state of its own: it watches one provider, draws nothing while that
 * is undefined, and otherwise lays out the texts and two buttons. The buttons only call the
 * location service or the publisher, so the band goes away when the watched failure becomes
 * undefined again, not because a button was pressed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { locationServiceProvider } from '@/core/providers';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvSystemBars } from '@/core/theme/zv-system-bars';
import { ZvSystemBarsRegion } from '@/core/theme/zv-system-bars-region';
import {
  locationBannerFailureProvider,
  locationPublisherProvider,
} from '@/features/mechanic/application/publishing-providers';

/**
 * The red band above every tab while the job's position cannot be published because location
 * access or the location service is off; nothing otherwise. Its texts are Hindi in Latin letters.
 */
export function MechanicLocationBanner() {
  const s = useZvStrings();
  // The handlers read their providers from the container at the moment of a press, so only a
  // change of the watched failure, and not of the service or publisher, re-renders the band
  // through them.
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const failure = useWatch(locationBannerFailureProvider);
  // This return must stay below every hook: the failure comes and goes between renders, and React
  // needs the same hooks in the same order each time.
  if (failure === undefined) return null;

  // Any failure other than 'serviceDisabled' is sent on as 'deniedForever', so a new kind of
  // failure would open the same page as refused access until it gets its own branch.
  const openSettings = () =>
    void container
      .read(locationServiceProvider)
      .openSettingsFor(failure === 'serviceDisabled' ? 'serviceDisabled' : 'deniedForever');
  // The publisher ignores a start while it runs or starts.
  const tryAgain = () => void container.read(locationPublisherProvider).start();

  // The insets are added as padding, not margin, so the red also fills the inset area while the
  // texts start clear of it: a top inset of 47 gives a padding of 59.
  return (
    <View
      accessibilityRole="alert"
      style={[
        styles.band,
        {
          paddingTop: insets.top + 12,
          paddingLeft: insets.left + 16,
          paddingRight: insets.right + 16,
        },
      ]}
    >
      <ZvSystemBarsRegion style={ZvSystemBars.onDark} />
      <View style={styles.row}>
        <MaterialIcons name="location-off" size={22} color={ZvColors.white} />
        <View style={styles.texts}>
          <Text style={styles.title}>
            {s.pick(
              'Location is off — your customer cannot see you',
              'Location band hai — customer aapko nahi dekh pa raha',
            )}
          </Text>
          <Text style={styles.line}>
            {s.pick(
              'Turn location on so the customer can watch you arrive.',
              'Location on karein taaki customer aapko aate hue dekh sake.',
            )}
          </Text>
        </View>
      </View>
      <View style={styles.buttons}>
        <BannerButton label={s.pick('Open settings', 'Settings kholein')} onPress={openSettings} />
        <BannerButton label={s.pick('Try again', 'Dobara koshish karein')} onPress={tryAgain} />
      </View>
    </View>
  );
}

function BannerButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: withOpacity(ZvColors.red, 0.16) }}
      style={styles.button}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The radius of 999 exceeds half the button's height, which makes a pill, and `overflow: 'hidden'`
 * keeps the ripple inside that shape.
 */
const styles = StyleSheet.create({
  band: { paddingBottom: 12, backgroundColor: ZvColors.red },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  texts: { flex: 1 },
  title: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('body', 14), color: ZvColors.white },
  line: {
    marginTop: 2,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    color: withOpacity(ZvColors.white, 0.9),
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 10 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 999,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: ZvColors.white,
  },
  buttonText: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('body', 14), color: ZvColors.red },
});
