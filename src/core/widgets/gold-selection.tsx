// How the soft controls show a selection: the gold gradient fades in over 160 ms, the label's
// colour follows it, and the selected control glows gold.
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, type BoxShadowValue } from 'react-native';

import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';

import { ZvGoldGradient } from './zv-gold-gradient';

const CHANGE_MS = 160;

export const GOLD_GLOW: BoxShadowValue = {
  offsetX: 0,
  offsetY: 2,
  blurRadius: 8,
  color: withOpacity(ZvColors.gold, 0.38),
};

/** The faint white fill of a control on the dark header band. */
export const ON_DARK_FILL = withOpacity(ZvColors.white, 0.08);

/** 0 when not selected, 1 when selected, moving between them over `durationMs` (160 ms). */
export function useSelection(selected: boolean, durationMs = CHANGE_MS): Animated.Value {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const shown = useRef(selected);
  useEffect(() => {
    if (shown.current === selected) return;
    shown.current = selected;
    // Colours are no native-driver property.
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: durationMs,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, selected, durationMs]);
  return progress;
}

/** The gold gradient, faded in with the selection. */
export function GoldFill({ progress, radius }: { progress: Animated.Value; radius: number }) {
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        { opacity: progress, borderRadius: radius, overflow: 'hidden' },
      ]}
    >
      <ZvGoldGradient />
    </Animated.View>
  );
}

export function colourOf(progress: Animated.Value, off: string, on: string) {
  return progress.interpolate({ inputRange: [0, 1], outputRange: [off, on] });
}

/** A gold-when-selected label on the dark header band: a tab segment, or a filter pill. */
export function DarkBandChoice({
  label,
  selected,
  onTap,
  shape,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  shape: 'segment' | 'pill';
}) {
  const progress = useSelection(selected);
  const segment = shape === 'segment';
  const idleText = withOpacity(ZvColors.white, segment ? 0.45 : 0.55);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      onPress={onTap}
      style={[segment ? styles.segment : styles.pill, selected && { boxShadow: [GOLD_GLOW] }]}
    >
      <GoldFill progress={progress} radius={segment ? 12 : 999} />
      <Animated.Text
        numberOfLines={1}
        style={[styles.label, { color: colourOf(progress, idleText, ZvColors.ink) }]}
      >
        {label}
      </Animated.Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  segment: {
    flex: 1,
    height: 36,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: ON_DARK_FILL,
  },
  label: { fontFamily: ZvFonts.semiBold, fontSize: zvTextSize('body', 14) },
});
