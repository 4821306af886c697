/*
 * Draws the emergency banner of the home, which is one large button to the SOS flow. An outer view
 * casts the glow, and inside it the button holds a gradient with an icon, two lines of text and a
 * chevron on top. It keeps no state, and a press only navigates: no alert is sent from here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';

/**
 * Shared by the glow and the banner, so that the shadow follows the same corners as the shape it
 * surrounds.
 */
const RADIUS = 20;

/** The red banner of a roadside emergency; it leads to the SOS flow. */
export function SosBanner() {
  const s = useZvStrings();
  // The label on the button speaks for the whole banner, so a screen reader reads one sentence
  // instead of the separate texts. The gradient is the first child because later ones are drawn
  // over it.
  return (
    <View style={styles.glow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.pick(
          'Roadside emergency, get urgent help',
          'सड़क किनारे आपात स्थिति, तुरंत मदद पाएँ',
        )}
        onPress={() => ZvNavigation.go('/customer/sos')}
        style={styles.banner}
      >
        <LinearGradient
          colors={[ZvColors.alarm, ZvColors.alarmDeep]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.tile}>
          <MaterialIcons name="sos" size={24} color={ZvColors.white} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>
            {s.pick('Roadside emergency?', 'सड़क किनारे आपात स्थिति?')}
          </Text>
          <Text style={styles.line}>
            {s.pick(
              'Alert every mechanic near you at once',
              'अपने आस-पास के हर मैकेनिक को एक साथ सूचित करें',
            )}
          </Text>
        </View>
        <MaterialIcons name="chevron-right" size={24} color={ZvColors.white} />
      </Pressable>
    </View>
  );
}

/**
 * The banner hides its overflow to cut the gradient to the rounded corners. The glow reaches
 * outside those corners, so it sits on the outer view, which clips nothing.
 */
const styles = StyleSheet.create({
  glow: {
    borderRadius: RADIUS,
    boxShadow: [
      { offsetX: 0, offsetY: 6, blurRadius: 18, color: withOpacity(ZvColors.alarm, 0.35) },
    ],
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(ZvColors.white, 0.2),
  },
  texts: { flex: 1 },
  title: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('cardTitle', 16), color: ZvColors.white },
  line: {
    marginTop: 2,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('caption', 12),
    color: withOpacity(ZvColors.white, 0.85),
  },
});
