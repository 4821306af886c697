/*
 * Draws a controlled text input with a search icon and, when there is text, a clear button. It
 * stores nothing itself: typing and clearing are reported to the owner, and the box changes when a
 * new value arrives.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvInsetShadow } from '@/core/widgets/zv-inset-shadow';

/**
 * The pressed-in search box. It shows the clear icon while `value` is not empty; the owner passes
 * the new value back in from `onChangeText`.
 */
export function CustomerSearchField({
  value,
  hint,
  onChangeText,
  onClear,
}: {
  value: string;
  hint: string;
  onChangeText: (text: string) => void;
  /**
   * Carries no text, so the owner itself must set value to an empty string; until it does, the
   * text and the clear icon stay.
   */
  onClear: () => void;
}) {
  const s = useZvStrings();
  // The clear icon is 18 wide, and a hitSlop of 12 on each side widens its touch area to 18 + 12 +
  // 12 = 42 without moving the layout.
  return (
    <ZvInsetShadow radius={16} depth={4} blur={10} style={styles.box}>
      <View style={styles.row}>
        <MaterialIcons name="search" size={20} color={ZvColors.muted} />
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={ZvColors.muted}
          returnKeyType="search"
          numberOfLines={1}
          cursorColor={zvTheme.textSelection.cursorColor}
          selectionColor={zvTheme.textSelection.selectionColor}
          selectionHandleColor={zvTheme.textSelection.selectionHandleColor}
          underlineColorAndroid="transparent"
          style={styles.input}
        />
        {value.length > 0 && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.pick('Clear', 'साफ़ करें')}
            onPress={onClear}
            hitSlop={12}
            style={styles.clear}
          >
            <MaterialIcons name="close" size={18} color={ZvColors.muted} />
          </Pressable>
        )}
      </View>
    </ZvInsetShadow>
  );
}

/**
 * The row fills the box's fixed height of 50 and centres its children. Zero vertical padding
 * removes the input's built-in Android padding, which could otherwise push the text off centre or
 * clip it.
 */
const styles = StyleSheet.create({
  box: { height: 50, backgroundColor: ZvColors.surface },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  input: {
    flex: 1,
    marginLeft: 12,
    paddingVertical: 0,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.ink,
  },
  clear: { marginLeft: 8 },
});
