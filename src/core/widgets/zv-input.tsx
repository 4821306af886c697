import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvText } from '@/core/theme/zv-type';
import { cutToLength } from '@/core/utils/graphemes';

import { ZvInsetShadow } from './zv-inset-shadow';

/** Shadow tones of the well, by the field's state. */
const wellTones = {
  error: ZvColors.shadowError,
  focused: ZvColors.shadowFocused,
  idle: ZvColors.shadow,
} as const;

export interface ZvInputProps {
  label?: string;
  hint?: string;
  /** The text, owned by the screen, and its only way to change. */
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  errorText?: string;
  required?: boolean;
  maxLength?: number;
  /** Shown before the text ("₹" in the money fields). */
  prefix?: string;
  testID?: string;
}

/**
 * The text a field limited to `maxLength` keeps after an edit, or none when it stays as it was: an
 * edit that runs over (a paste) is cut to at most `maxLength` units, between two characters. The
 * field sets no native limit: the platform's cuts by units, inside an emoji or a conjunct.
 */
export function limitedEdit(current: string, edit: string, maxLength: number | undefined) {
  const next = maxLength != null ? cutToLength(edit, maxLength) : edit;
  return next === current ? undefined : next;
}

/** A labelled single-line text field drawn as a pressed-in well. */
export function ZvInput({
  label,
  hint,
  value,
  onChangeText,
  keyboardType = 'default',
  errorText,
  required = false,
  maxLength,
  prefix,
  testID,
}: ZvInputProps) {
  const [focused, setFocused] = useState(false);
  const well = errorText != null ? wellTones.error : focused ? wellTones.focused : wellTones.idle;
  return (
    <View>
      {label != null && (
        <Text style={styles.label}>
          {label}
          {required && <Text style={styles.required}> *</Text>}
        </Text>
      )}
      <ZvInsetShadow radius={16} depth={4} blur={10} shadowColor={well}>
        <View style={styles.row}>
          {prefix != null && <Text style={styles.prefix}>{prefix}</Text>}
          <TextInput
            testID={testID}
            accessibilityLabel={label ?? hint}
            value={value}
            onChangeText={(edit) => {
              const next = limitedEdit(value, edit, maxLength);
              if (next != null) onChangeText(next);
            }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder={hint}
            placeholderTextColor={ZvColors.muted}
            keyboardType={keyboardType}
            multiline={false}
            underlineColorAndroid="transparent"
            {...zvTheme.textSelection}
            style={styles.field}
          />
        </View>
      </ZvInsetShadow>
      {errorText != null && <Text style={styles.error}>{errorText}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    marginBottom: 8,
    ...zvText('body', { weight: 'semiBold' }),
  },
  required: { color: ZvColors.goldText },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: ZvColors.surface,
  },
  prefix: { marginRight: 8, ...zvText('body', { size: 16, color: ZvColors.muted }) },
  field: {
    flex: 1,
    paddingVertical: 14,
    paddingHorizontal: 0,
    ...zvText('body', { size: 16 }),
  },
  error: { marginTop: 4, ...zvText('caption', { color: ZvColors.red }) },
});
