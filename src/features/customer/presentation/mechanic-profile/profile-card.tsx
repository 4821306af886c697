/*
 * Wraps the given content in a card under a bold title, giving the profile's sections one common
 * look.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvCard } from '@/core/widgets/zv-card';

/** A titled card of the public profile. */
export function ProfileCard({ title, children }: { title: string; children: ReactNode }) {
  // The header role lets screen reader users jump from section to section.
  return (
    <ZvCard>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </ZvCard>
  );
}

const styles = StyleSheet.create({
  title: {
    marginBottom: 8,
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('cardTitle', 16),
    color: ZvColors.ink,
  },
});
