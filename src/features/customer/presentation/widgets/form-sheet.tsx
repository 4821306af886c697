import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { ZvSheetPanel } from '@/core/widgets/zv-sheet';

/**
 * The body of a form in a bottom sheet: a title, then the fields, scrolling. It rises by the
 * keyboard's height on both platforms: a sheet's window is not resized for the keyboard on Android.
 */
export function FormSheet({ title, children }: { title: string; children: ReactNode }) {
  return (
    <KeyboardAvoidingView behavior="padding">
      <ZvSheetPanel style={styles.sheet}>
        <ScrollView
          bounces={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {children}
        </ScrollView>
      </ZvSheetPanel>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '100%' },
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 16 },
  title: { fontFamily: ZvFonts.bold, fontSize: 20, color: ZvColors.ink },
});
