import { StyleSheet, Text, View } from 'react-native';

import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { ZvGoldGradient } from './zv-gold-gradient';

/** A gold disc with the caller's initials, `size` across. */
export function CustomerAvatar({ initials, size }: { initials: string; size: number }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.shadow, round]}>
      <View style={[styles.clip, round]}>
        <ZvGoldGradient />
        {/* Fixed to the disc: a larger system font would push the letters out of it. */}
        <Text allowFontScaling={false} style={[styles.initials, { fontSize: size * 0.35 }]}>
          {initials}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    boxShadow: [
      { offsetX: 0, offsetY: 4, blurRadius: 10, color: withOpacity(ZvColors.black, 0.3) },
    ],
  },
  clip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  initials: { fontFamily: ZvFonts.bold, color: ZvColors.ink, textAlign: 'center' },
});
