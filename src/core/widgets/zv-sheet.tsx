// The one primitive behind every bottom sheet and dialog: a modal that slides up (or fades in, for
// a dialog) over a dimmed backdrop; the backdrop and Android back close it only where allowed.
import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity, ZvColors } from '@/core/theme/zv-colors';

export interface ZvSheetProps {
  visible: boolean;
  /** Called for a tap on the backdrop or Android back; none keeps the sheet open until it closes itself. */
  onDismiss?: () => void;
  /** A bottom sheet (the default) or a dialog centred on the screen. */
  placement?: 'bottom' | 'centre';
  children?: ReactNode;
}

export function ZvSheet({ visible, onDismiss, placement = 'bottom', children }: ZvSheetProps) {
  const insets = useSafeAreaInsets();
  const bottom = placement === 'bottom';
  return (
    <Modal
      visible={visible}
      transparent
      statusBarTranslucent
      navigationBarTranslucent
      animationType={bottom ? 'slide' : 'fade'}
      // Android back: only a dismissible sheet closes; the others swallow it.
      onRequestClose={() => onDismiss?.()}
    >
      <View style={[styles.fill, bottom ? styles.bottom : styles.centre]}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onDismiss}
          disabled={!onDismiss}
          accessible={false}
          importantForAccessibility="no"
          testID="zv-sheet-backdrop"
        />
        <View
          style={
            bottom
              ? { paddingTop: insets.top, paddingBottom: insets.bottom }
              : [styles.dialog, { marginTop: insets.top, marginBottom: insets.bottom }]
          }
          accessibilityViewIsModal
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { justifyContent: 'flex-end' },
  centre: { justifyContent: 'center', paddingHorizontal: 24 },
  backdrop: { backgroundColor: withOpacity(ZvColors.black, 0.45) },
  dialog: { alignSelf: 'stretch' },
});

/**
 * The body of a bottom sheet: rounded top corners on the page ground, a grab handle on top. A sheet
 * that resizes gives the handle its drag handlers.
 */
export function ZvSheetPanel({
  children,
  style,
  handleDrag,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  handleDrag?: GestureResponderHandlers;
}) {
  return (
    <View style={[panelStyles.panel, style]}>
      <View {...handleDrag} style={panelStyles.handleArea}>
        <View style={panelStyles.handle} />
      </View>
      {children}
    </View>
  );
}

const panelStyles = StyleSheet.create({
  panel: {
    backgroundColor: ZvColors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  // The handle's margins are part of what a finger can grab.
  handleArea: { paddingTop: 12, paddingBottom: 12 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: ZvColors.sand,
  },
});
