// What the customer's account pages share: the copy to the clipboard, and the monospaced amounts.
import { StyleSheet } from 'react-native';

import { clipboardProvider } from '@/core/clipboard/clipboard';
import { useContainer, useMounted } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { unexpectedFailure } from '@/core/observability/unexpected-failure';
import { zvMessenger } from '@/core/widgets/zv-messenger';

import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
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
