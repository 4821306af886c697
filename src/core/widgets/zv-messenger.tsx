// The app-wide messenger: one host in the root view shows snack bars and sheets for code that has
// no screen of its own (controllers, device services, the root view's notices) and for screens.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';

import { ZvSheet } from './zv-sheet';

export interface SnackBarRequest {
  readonly text: string;
  /** 4 s when absent. */
  readonly durationMs?: number;
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

export interface SheetOptions<T> {
  /** The answer when the user closes the sheet by back or by the backdrop. */
  readonly dismissValue: T;
  /** False keeps the sheet up until it closes itself. Default true. */
  readonly dismissible?: boolean;
  readonly placement?: 'bottom' | 'centre';
}

export interface ZvMessenger {
  /** Replaces the snack bar on show, if any. */
  showSnackBar(request: SnackBarRequest | string): void;
  hideSnackBar(): void;
  /** Opens a sheet built by `build`; resolves with what it closes with. */
  showSheet<T>(
    build: (close: (value: T) => void) => ReactNode,
    options: SheetOptions<T>,
  ): Promise<T>;
}

/** The mounted host, or none before the root view has built it (and after it is gone). */
export const zvMessengerKey: { current: ZvMessenger | null } = { current: null };

/** For screens: the messenger of the root view; without a host, nothing is shown. */
export function zvMessenger(): ZvMessenger {
  return zvMessengerKey.current ?? silentMessenger;
}

const silentMessenger: ZvMessenger = {
  showSnackBar: () => undefined,
  hideSnackBar: () => undefined,
  showSheet: (_build, options) => Promise.resolve(options.dismissValue),
};

const DEFAULT_SNACK_MS = 4000;

interface ShownSnack extends SnackBarRequest {
  readonly id: number;
}

interface ShownSheet {
  readonly id: number;
  readonly content: ReactNode;
  readonly dismiss?: () => void;
  readonly placement: 'bottom' | 'centre';
}

/** Mount once, above the routed screens and inside the strings and container scopes. */
export function ZvMessengerHost() {
  const [snack, setSnack] = useState<ShownSnack>();
  const [sheets, setSheets] = useState<readonly ShownSheet[]>([]);
  const nextId = useRef(0);
  const hideSnack = useCallback(() => setSnack(undefined), []);

  useEffect(() => {
    const messenger: ZvMessenger = {
      showSnackBar(request) {
        nextId.current += 1;
        const shown = typeof request === 'string' ? { text: request } : request;
        setSnack({ ...shown, id: nextId.current });
      },
      hideSnackBar() {
        setSnack(undefined);
      },
      showSheet(build, options) {
        nextId.current += 1;
        const id = nextId.current;
        return new Promise((resolve) => {
          let open = true;
          const close = (value: Parameters<typeof resolve>[0]) => {
            if (!open) return;
            open = false;
            setSheets((list) => list.filter((sheet) => sheet.id !== id));
            resolve(value);
          };
          const dismissible = options.dismissible ?? true;
          setSheets((list) => [
            ...list,
            {
              id,
              content: build(close),
              dismiss: dismissible ? () => close(options.dismissValue) : undefined,
              placement: options.placement ?? 'bottom',
            },
          ]);
        });
      },
    };
    zvMessengerKey.current = messenger;
    return () => {
      if (zvMessengerKey.current === messenger) zvMessengerKey.current = null;
    };
  }, []);

  return (
    <>
      {sheets.map((sheet) => (
        <ZvSheet key={sheet.id} visible onDismiss={sheet.dismiss} placement={sheet.placement}>
          {sheet.content}
        </ZvSheet>
      ))}
      {snack && <SnackBar key={snack.id} snack={snack} onGone={hideSnack} />}
    </>
  );
}

function SnackBar({ snack, onGone }: { snack: ShownSnack; onGone: () => void }) {
  const insets = useSafeAreaInsets();
  const { snackBar } = zvTheme;
  useEffect(() => {
    const timer = setTimeout(onGone, snack.durationMs ?? DEFAULT_SNACK_MS);
    return () => clearTimeout(timer);
  }, [snack, onGone]);
  return (
    <View
      pointerEvents="box-none"
      style={[styles.snackFrame, { bottom: insets.bottom + 16 }]}
      accessibilityLiveRegion="polite"
    >
      <View
        style={[
          styles.snack,
          { backgroundColor: snackBar.backgroundColor, borderRadius: snackBar.borderRadius },
        ]}
        accessibilityRole="alert"
      >
        <Text style={[snackBar.text, styles.snackText]}>{snack.text}</Text>
        {snack.action && (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              onGone();
              snack.action?.onPress();
            }}
            style={styles.snackAction}
            hitSlop={8}
          >
            <Text style={[snackBar.text, styles.snackActionText]}>{snack.action.label}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  snackFrame: { position: 'absolute', left: 16, right: 16 },
  snack: {
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: [
      { offsetX: 0, offsetY: 4, blurRadius: 12, color: withOpacity(ZvColors.black, 0.25) },
    ],
  },
  snackText: { flex: 1 },
  snackAction: { marginLeft: 12, minHeight: 44, justifyContent: 'center' },
  snackActionText: { fontFamily: ZvFonts.bold },
});
