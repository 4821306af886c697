// Keeps a form's fields above the keyboard on both platforms. Android draws the app edge to edge,
// so the keyboard no longer shrinks the window: the view gives up the keyboard's height itself,
// and the scrolling form inside it keeps the focused field in sight.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, type StyleProp, type ViewStyle } from 'react-native';

export function ZvKeyboardAvoidingView({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <KeyboardAvoidingView style={style} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      {children}
    </KeyboardAvoidingView>
  );
}
