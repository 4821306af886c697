/*
 * Puts its children in a centred, scrolling column, padded by the safe-area insets.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZvColors } from '@/core/theme/zv-colors';
import { ZvKeyboardAvoidingView } from '@/core/widgets/zv-keyboard-avoiding-view';

/** The frame of the login, registration and code screens: scrolls, and keeps above the keyboard. */
export function SignInPage({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  // With "handled", a button inside the page receives a tap while the keyboard is open; by default
  // that first tap would only close the keyboard.
  return (
    <ZvKeyboardAvoidingView style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 24 },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </ZvKeyboardAvoidingView>
  );
}

/**
 * `flexGrow` lets short content fill the height while longer content can still scroll. `gap`
 * spaces the children.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: ZvColors.surface },
  content: { flexGrow: 1, paddingHorizontal: 24 },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center', gap: 20 },
});
