// What the customer's account pages share: the copy to the clipboard, its gold text button, and
// the monospaced amounts.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { clipboardProvider } from '@/core/clipboard/clipboard';
import { useContainer, useMounted } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { unexpectedFailure } from '@/core/observability/unexpected-failure';
import type { ZvIconName } from '@/core/widgets/zv-button';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { ZvText } from '@/core/widgets/zv-text';

import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';

export const accountText = StyleSheet.create({
  warningAmount: {
    fontFamily: ZvFonts.monoMedium,
    fontSize: zvTextSize('body', 15),
    color: ZvColors.amber,
  },
  mono: { fontFamily: ZvFonts.monoMedium, fontSize: zvTextSize('body', 15) },
});

/** Copies a text, then, if the page is still shown, tells the user with `done`. */
export function useCopyText(): (text: string, done: string) => Promise<void> {
  const container = useContainer();
  const mounted = useMounted();
  const s = useZvStrings();
  return async (text, done) => {
    let message = done;
    try {
      await container.read(clipboardProvider).copy(text);
    } catch (error) {
      message = unexpectedFailure(error, 'clipboard copy', () => s);
    }
    if (mounted.current) zvMessenger().showSnackBar(message);
  };
}

/** A gold icon and label, for the copy and share actions beside a code. */
export function CodeActionButton({
  icon,
  label,
  onPress,
}: {
  icon: ZvIconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: zvTheme.touchFeedback.splash }}
      style={styles.codeAction}
    >
      <MaterialIcons name={icon} size={18} color={ZvColors.goldText} />
      <ZvText variant="body" weight="bold" color={ZvColors.goldText}>
        {label}
      </ZvText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  codeAction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 8,
  },
});
