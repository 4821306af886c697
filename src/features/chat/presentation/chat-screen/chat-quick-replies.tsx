import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvShadows } from '@/core/widgets/zv-shadows';

/** Four ready texts; a tap puts one in the composer, nothing is sent. */
export function ChatQuickReplies({ onPick }: { onPick: (text: string) => void }) {
  const s = useZvStrings();
  const replies = [
    s.pick('Where are you?', 'आप कहाँ हैं?'),
    s.pick('I am at the gate', 'मैं गेट पर हूँ'),
    s.pick('Please call me', 'कृपया मुझे कॉल करें'),
    s.pick('Thanks!', 'धन्यवाद!'),
  ];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.row}
    >
      {replies.map((reply) => (
        <Pressable
          key={reply}
          accessibilityRole="button"
          onPress={() => onPick(reply)}
          android_ripple={{ color: zvTheme.touchFeedback.splash }}
          style={styles.chip}
        >
          <Text style={styles.text}>{reply}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 12, paddingTop: 8, paddingBottom: 4 },
  chip: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: ZvColors.surface,
    boxShadow: [...ZvShadows.small],
  },
  text: { fontFamily: ZvFonts.medium, fontSize: zvTextSize('small', 13), color: ZvColors.ink },
});
