import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { MobileNumber } from '@/core/utils/mobile-number';

/** Border colours of the box, by the field's state. */
const borderTones = {
  error: withOpacity(ZvColors.red, 0.5),
  focused: ZvColors.gold,
  idle: ZvColors.sand,
} as const;

export interface ZvPhoneFieldProps {
  /** The field's text, owned by the screen. */
  value: string;
  /** Every edit, with the new text. */
  onChanged: (text: string) => void;
  errorText?: string;
  enabled: boolean;
}

/**
 * The ten-digit Indian mobile number after a fixed "+91". Blanks, dashes and a leading "+91" or "0"
 * are dropped from every edit before the ten-character limit (`MobileNumber.fieldText`); anything
 * else is taken as typed, and the screens strip non-digits when they validate.
 */
export function ZvPhoneField({ value, onChanged, errorText, enabled }: ZvPhoneFieldProps) {
  const s = useZvStrings();
  const [focused, setFocused] = useState(false);
  const border =
    errorText != null ? borderTones.error : focused ? borderTones.focused : borderTones.idle;
  const label = s.pick('Mobile Number', 'मोबाइल नंबर');
  return (
    <View>
      <Text style={styles.label}>
        {label}
        <Text style={styles.required}> *</Text>
      </Text>
      <View testID="zvPhoneFieldBox" style={[styles.box, { borderColor: border }]}>
        <Text style={styles.prefix} numberOfLines={1}>
          <Text style={styles.country}>IN </Text>+91
        </Text>
        <View style={styles.divider} />
        <TextInput
          testID="zvPhoneFieldInput"
          accessibilityLabel={label}
          value={value}
          onChangeText={(edit) => {
            const next = MobileNumber.fieldText(edit);
            if (next !== value) onChanged(next);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          editable={enabled}
          keyboardType="phone-pad"
          // No native limit: it would cut a pasted number before its country code is dropped.
          multiline={false}
          placeholder="98765 43210"
          placeholderTextColor={ZvColors.muted}
          underlineColorAndroid="transparent"
          {...zvTheme.textSelection}
          style={styles.input}
        />
      </View>
      {errorText != null && <Text style={styles.error}>{errorText}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    marginBottom: 8,
    fontSize: zvTextSize('body', 14),
    fontFamily: ZvFonts.semiBold,
    color: ZvColors.ink,
  },
  required: { color: ZvColors.goldText },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderRadius: 16,
    borderWidth: 1.5,
    backgroundColor: ZvColors.white,
  },
  // The prefix keeps its one line; the input gives way to it.
  prefix: {
    flexShrink: 0,
    fontSize: zvTextSize('cardTitle', 16),
    fontFamily: ZvFonts.bold,
    color: ZvColors.ink,
  },
  country: {
    fontSize: zvTextSize('micro', 11),
    fontFamily: ZvFonts.semiBold,
    letterSpacing: 1.2,
    color: ZvColors.muted,
  },
  divider: { width: 1, height: 24, marginHorizontal: 12, backgroundColor: ZvColors.sand },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 14,
    paddingHorizontal: 0,
    fontSize: zvTextSize('body', 16),
    fontFamily: ZvFonts.regular,
    color: ZvColors.ink,
  },
  error: {
    marginTop: 6,
    fontSize: zvTextSize('caption', 12),
    fontFamily: ZvFonts.regular,
    color: ZvColors.red,
  },
});
