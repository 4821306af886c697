// The small controls of the app's soft, raised-and-pressed look that customer and mechanic screens
// share. None holds state: the owner passes the current values and renders them again on a change.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type BoxShadowValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';

import type { ZvIconName } from './zv-button';
import { ZvInsetShadow } from './zv-inset-shadow';
import { ZvShadows } from './zv-shadows';
import { ZvGoldGradient } from './zv-gold-gradient';

const CHANGE_MS = 160;
const GOLD_GLOW: BoxShadowValue = {
  offsetX: 0,
  offsetY: 2,
  blurRadius: 8,
  color: withOpacity(ZvColors.gold, 0.38),
};
const ON_DARK_FILL = withOpacity(ZvColors.white, 0.08);

/** 0 when not selected, 1 when selected, moving between them over 160 ms. */
function useSelection(selected: boolean): Animated.Value {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const shown = useRef(selected);
  useEffect(() => {
    if (shown.current === selected) return;
    shown.current = selected;
    // Colours are no native-driver property.
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: CHANGE_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, selected]);
  return progress;
}

/** The gold gradient, faded in with the selection. */
function GoldFill({ progress, radius }: { progress: Animated.Value; radius: number }) {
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

function colourOf(progress: Animated.Value, off: string, on: string) {
  return progress.interpolate({ inputRange: [0, 1], outputRange: [off, on] });
}

/** Tabs drawn for the dark header band: equal segments, the selected one in gold. */
export function CustomerHeaderSegments({
  labels,
  selectedIndex,
  onTap,
}: {
  labels: readonly string[];
  /** An index outside the labels selects none. */
  selectedIndex: number;
  /** Called with the tapped index, also when that segment is already selected. */
  onTap: (index: number) => void;
}) {
  return (
    <View style={styles.segments}>
      {labels.map((label, index) => (
        <DarkBandChoice
          // Labels may repeat; their place does not.
          key={index}
          label={label}
          selected={index === selectedIndex}
          onTap={() => onTap(index)}
          shape="segment"
        />
      ))}
    </View>
  );
}

/** A gold-when-selected label on the dark header band: a segment, or a pill. */
function DarkBandChoice({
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
      style={[segment ? styles.segment : styles.headerPill, selected && { boxShadow: [GOLD_GLOW] }]}
    >
      <GoldFill progress={progress} radius={segment ? 12 : 999} />
      <Animated.Text
        numberOfLines={1}
        style={[styles.darkBandLabel, { color: colourOf(progress, idleText, ZvColors.ink) }]}
      >
        {label}
      </Animated.Text>
    </Pressable>
  );
}

/** A filter pill drawn for the dark header band. */
export function CustomerHeaderPill({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return <DarkBandChoice label={label} selected={selected} onTap={onTap} shape="pill" />;
}

/**
 * The pressed-in search box. It shows the clear icon while `value` is not empty; the owner passes
 * the new value back in from `onChangeText`.
 */
export function CustomerSearchField({
  value,
  hint,
  onChangeText,
  onClear,
}: {
  value: string;
  hint: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
}) {
  const s = useZvStrings();
  return (
    <ZvInsetShadow radius={16} depth={4} blur={10} style={styles.searchBox}>
      <View style={styles.searchRow}>
        <MaterialIcons name="search" size={20} color={ZvColors.muted} />
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={ZvColors.muted}
          returnKeyType="search"
          numberOfLines={1}
          cursorColor={zvTheme.textSelection.cursorColor}
          selectionColor={zvTheme.textSelection.selectionColor}
          selectionHandleColor={zvTheme.textSelection.selectionHandleColor}
          underlineColorAndroid="transparent"
          style={styles.searchInput}
        />
        {value.length > 0 && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.pick('Clear', 'साफ़ करें')}
            onPress={onClear}
            hitSlop={12}
            style={styles.clear}
          >
            <MaterialIcons name="close" size={18} color={ZvColors.muted} />
          </Pressable>
        )}
      </View>
    </ZvInsetShadow>
  );
}

/** A service category tile on the light page ground. */
export function CustomerCategoryChip({
  label,
  icon,
  selected,
  onTap,
}: {
  label: string;
  icon: ZvIconName;
  selected: boolean;
  onTap: () => void;
}) {
  const progress = useSelection(selected);
  const contentColour = selected ? ZvColors.white : ZvColors.muted;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.category, { boxShadow: [...(selected ? ZvShadows.button : ZvShadows.small)] }]}
    >
      <GoldFill progress={progress} radius={16} />
      <MaterialIcons name={icon} size={20} color={contentColour} />
      <Animated.Text
        numberOfLines={1}
        style={[
          styles.categoryLabel,
          { color: colourOf(progress, ZvColors.muted, ZvColors.white) },
        ]}
      >
        {label}
      </Animated.Text>
    </Pressable>
  );
}

/**
 * A pressed-in chip with an icon and a one-line label. Side by side, give each chip its share of
 * the row through `style` (flex); a long label then ends in an ellipsis instead of widening it.
 */
export function CustomerInfoChip({
  icon,
  label,
  style,
}: {
  icon: ZvIconName;
  label: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <ZvInsetShadow radius={12} depth={2} blur={5} style={[styles.infoChip, style]}>
      <View style={styles.infoRow}>
        <MaterialIcons name={icon} size={14} color={ZvColors.muted} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.infoLabel}>
          {label}
        </Text>
      </View>
    </ZvInsetShadow>
  );
}

/** A pressed-in square holding an icon. */
export function CustomerIconTile({
  icon,
  size = 40,
  iconSize,
  color,
}: {
  icon: ZvIconName;
  size?: number;
  /** 20 in gold on booking cards and logbook entries; 19 in ink on vehicle and menu rows. */
  iconSize: number;
  color: string;
}) {
  return (
    <ZvInsetShadow
      radius={16}
      depth={3}
      blur={6}
      style={[styles.iconTile, { width: size, height: size }]}
    >
      <View style={styles.iconCentre}>
        <MaterialIcons name={icon} size={iconSize} color={color} />
      </View>
    </ZvInsetShadow>
  );
}

/** A small raised pill with a count or a short text. */
export function CustomerCountPill({ text }: { text: string }) {
  return (
    <View style={styles.countPill}>
      <Text numberOfLines={1} style={styles.countText}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  segments: {
    flexDirection: 'row',
    gap: 4,
    padding: 4,
    borderRadius: 16,
    backgroundColor: ON_DARK_FILL,
  },
  segment: {
    flex: 1,
    height: 36,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  headerPill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: ON_DARK_FILL,
  },
  darkBandLabel: { fontFamily: ZvFonts.semiBold, fontSize: 14 },
  searchBox: { height: 50, backgroundColor: ZvColors.surface },
  searchRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  searchInput: {
    flex: 1,
    marginLeft: 12,
    paddingVertical: 0,
    fontFamily: ZvFonts.regular,
    fontSize: 14,
    color: ZvColors.ink,
  },
  clear: { marginLeft: 8 },
  category: {
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: ZvColors.surface,
  },
  categoryLabel: { marginTop: 5, fontFamily: ZvFonts.bold, fontSize: 14 },
  infoChip: { flexShrink: 1, backgroundColor: ZvColors.surface },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  infoLabel: { flexShrink: 1, fontFamily: ZvFonts.regular, fontSize: 12, color: ZvColors.muted },
  iconTile: { backgroundColor: ZvColors.surface },
  iconCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  countPill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: ZvColors.surface,
    boxShadow: [...ZvShadows.tiny],
  },
  countText: { fontFamily: ZvFonts.semiBold, fontSize: 12, color: ZvColors.muted },
});
