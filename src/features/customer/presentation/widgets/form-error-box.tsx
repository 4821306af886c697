import { StyleSheet, Text, View } from 'react-native';

import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';

/** A form's sheet-wide error: red text in a red-tinted box, above its button. */
export function FormErrorBox({ text }: { text: string }) {
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 12, borderRadius: 12, backgroundColor: withOpacity(ZvColors.red, 0.1) },
  text: { fontFamily: ZvFonts.regular, fontSize: zvTextSize('small', 13), color: ZvColors.red },
});
