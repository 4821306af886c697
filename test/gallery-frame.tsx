// One labelled case of a component gallery: its name above it, a rule below.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';

export function GalleryFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.frame}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { padding: 20, gap: 8, borderBottomWidth: 1, borderColor: ZvColors.oat },
  title: { fontFamily: ZvFonts.bold, fontSize: 13, color: ZvColors.blue },
});
