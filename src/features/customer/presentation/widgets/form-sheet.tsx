import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { zvText } from '@/core/theme/zv-type';
import { useKeyboardHeight } from '@/core/widgets/use-keyboard-height';
import { ZvSheetPanel } from '@/core/widgets/zv-sheet';

const BOTTOM_PADDING = 24;

/**
 * The body of a form in a bottom sheet: a title, then the fields, scrolling. It pads itself by the
 * keyboard's height: a sheet's window is not resized for the keyboard.
 */
export function FormSheet({ title, children }: { title: string; children: ReactNode }) {
  const keyboard = useKeyboardHeight();
  return (
    <ZvSheetPanel style={styles.sheet}>
      <ScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: BOTTOM_PADDING + keyboard }]}
      >
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {children}
      </ScrollView>
    </ZvSheetPanel>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '100%' },
  content: { paddingHorizontal: 20, gap: 16 },
  title: zvText('title', { size: 20 }),
});
