/*
 * Lays out the bar for writing a message. The field is controlled: text and caret come in as props
 * and edits go out through callbacks, so the parent owns the draft and has to feed each change
 * back for it to stay. `isSending` locks both buttons but leaves the field editable, so the next
 * message can be typed while one is under way.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvGoldGradient } from '@/core/widgets/zv-gold-gradient';
import { ZvInsetShadow } from '@/core/widgets/zv-inset-shadow';
import { ZvShadows } from '@/core/widgets/zv-shadows';

/**
 * Enforced by the text field itself, so typing and pasting stop at this length.
 */
const MAX_LENGTH = 4000;
/**
 * Used for both the text style and the field's greatest height; the two have to agree or the last
 * visible line is cut.
 */
const LINE_HEIGHT = 20;
/**
 * The field grows to this many lines and then scrolls: 4 * 20 + 2 * 10 = 100 high. A single line
 * would need 40, which minHeight lifts to 44, the height of the round buttons.
 */
const MAX_LINES = 4;
const FIELD_PADDING = 10;

export interface ChatComposerProps {
  text: string;
  /** Where the caret goes after the text was set from outside (a quick reply); none otherwise. */
  selection?: { start: number; end: number };
  onChangeText: (text: string) => void;
  /**
   * Passes no position; it only tells the parent that the caret moved. A `selection` left set
   * after that would hold the caret in place.
   */
  onSelectionChange: () => void;
  /**
   * Called by the button and by the keyboard's send key. The key is not blocked by `isSending`,
   * and neither checks for an empty draft, so the handler has to expect both.
   */
  onSend: () => void;
  onAttach: () => void;
  isSending: boolean;
}

/** The photo button, the growing text field and the send button. */
export function ChatComposer({
  text,
  selection,
  onChangeText,
  onSelectionChange,
  onSend,
  onAttach,
  isSending,
}: ChatComposerProps) {
  const s = useZvStrings();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.pick('Share a photo', 'फ़ोटो साझा करें')}
        accessibilityState={{ disabled: isSending }}
        disabled={isSending}
        onPress={onAttach}
        android_ripple={{ color: zvTheme.touchFeedback.splash, borderless: true }}
        style={[styles.round, styles.photo, isSending && styles.disabled]}
      >
        <MaterialIcons name="add-a-photo" size={20} color={ZvColors.ink} />
      </Pressable>
      <ZvInsetShadow radius={22} depth={3} blur={8} style={styles.well}>
        <TextInput
          value={text}
          selection={selection}
          onChangeText={onChangeText}
          onSelectionChange={onSelectionChange}
          placeholder={s.pick('Type a message…', 'संदेश लिखें…')}
          placeholderTextColor={ZvColors.muted}
          multiline
          maxLength={MAX_LENGTH}
          autoCapitalize="sentences"
          returnKeyType="send"
          // The keyboard's send key sends instead of starting a new line, also while a send runs.
          submitBehavior="submit"
          onSubmitEditing={onSend}
          cursorColor={zvTheme.textSelection.cursorColor}
          selectionColor={zvTheme.textSelection.selectionColor}
          selectionHandleColor={zvTheme.textSelection.selectionHandleColor}
          style={styles.field}
        />
      </ZvInsetShadow>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.pick('Send message', 'संदेश भेजें')}
        accessibilityState={{ disabled: isSending, busy: isSending }}
        disabled={isSending}
        onPress={onSend}
        style={[styles.round, styles.sendFrame]}
      >
        <ZvGoldGradient style={[StyleSheet.absoluteFill, styles.roundFill]} />
        {isSending ? (
          <ActivityIndicator testID="chat-send-spinner" size="small" color={ZvColors.ink} />
        ) : (
          <MaterialIcons name="send" size={20} color={ZvColors.ink} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * `flex-end` keeps the buttons at the bottom while the field grows upwards. The send button's
 * gradient lies absolutely behind its icon and needs its own radius, as the frame around it does
 * not clip.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 6,
    paddingBottom: 10,
  },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundFill: { borderRadius: 22 },
  photo: { backgroundColor: ZvColors.surface, boxShadow: [...ZvShadows.small] },
  sendFrame: { boxShadow: [...ZvShadows.small] },
  disabled: { opacity: 0.5 },
  well: { flex: 1, backgroundColor: ZvColors.surface },
  field: {
    minHeight: 44,
    maxHeight: MAX_LINES * LINE_HEIGHT + 2 * FIELD_PADDING,
    paddingHorizontal: 16,
    paddingVertical: FIELD_PADDING,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('body', 15),
    lineHeight: LINE_HEIGHT,
    color: ZvColors.ink,
    textAlignVertical: 'center',
  },
});
