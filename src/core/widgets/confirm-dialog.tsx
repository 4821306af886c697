/*
 * Asks a yes-or-no question in a centred sheet and hands the answer back as a promise. The
 * messenger shows the dialog and supplies a close function, which the dialog receives as its
 * answer callback, so pressing a button both closes the sheet and settles the promise with true or
 * false.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvText, zvTextSize } from '@/core/theme/zv-type';
import { ZvCard } from '@/core/widgets/zv-card';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { ZvShadows } from '@/core/widgets/zv-shadows';

export interface ConfirmDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly no: string;
  readonly yes: string;
  /** Draws the yes answer in red. */
  readonly yesIsDestructive?: boolean;
}

/** A yes-or-no question; closing it any other way (back, a tap outside) answers no. */
export function askToConfirm(texts: ConfirmDialogTexts): Promise<boolean> {
  // The dismiss value must stay false: callers get a plain boolean and cannot tell a dismissal
  // from a pressed no, so true would confirm an action nobody agreed to.
  return zvMessenger().showSheet<boolean>(
    (close) => <ConfirmDialog texts={texts} onAnswer={close} />,
    { dismissValue: false, placement: 'centre' },
  );
}

/**
 * Only reports the answer and does not close itself; whoever renders it directly has to take it
 * off the screen in onAnswer.
 */
export function ConfirmDialog({
  texts,
  onAnswer,
}: {
  texts: ConfirmDialogTexts;
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <ZvCard padding={24} radius={24} shadows={ZvShadows.deep}>
      <Text style={styles.title} accessibilityRole="header">
        {texts.title}
      </Text>
      <Text style={styles.message}>{texts.message}</Text>
      <View style={styles.actions}>
        <TextAction label={texts.no} color={ZvColors.ink} onPress={() => onAnswer(false)} />
        <TextAction
          label={texts.yes}
          color={texts.yesIsDestructive ? ZvColors.red : ZvColors.ink}
          onPress={() => onAnswer(true)}
        />
      </View>
    </ZvCard>
  );
}

function TextAction({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: zvTheme.touchFeedback.splash }}
      style={styles.action}
    >
      <Text style={[styles.actionLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The action sizes are minimums: a short answer still gets a 64 by 44 press area, and a longer one
 * widens its button.
 */
const styles = StyleSheet.create({
  title: zvText('title'),
  message: {
    marginTop: 10,
    ...zvText('body', { color: ZvColors.muted, paragraph: true }),
  },
  actions: { marginTop: 20, flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('cardTitle', 15) },
});
