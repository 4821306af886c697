/*
 * Draws a row of equally wide tab buttons above the bottom safe-area inset, with the current one
 * in gold. The bar holds no selection of its own: a press only reports its index through `onTap`,
 * and the look changes once the caller passes a new `currentIndex` back. Each item keeps just the
 * animated width of its indicator, which follows its `selected` flag.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvInsetShadow } from '@/core/widgets/zv-inset-shadow';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * One tab of a shell: a stable key, the label already in the active language, and the icon, plain
 * and selected. Each shell names its own tabs.
 */
export interface CustomerDestination {
  /**
   * Serves as the React key, so it must be unique within the bar; changing it remounts the item,
   * and its indicator then appears at its final width without animating.
   */
  readonly key: string;
  readonly label: string;
  readonly icon: IconName;
  readonly selectedIcon: IconName;
}

/** The bottom bar of both tab shells. */
export function CustomerTabBar({
  currentIndex,
  onTap,
  destinations,
}: {
  /**
   * Zero-based position in `destinations`; a value that matches no position leaves every tab
   * unselected.
   */
  currentIndex: number;
  onTap: (index: number) => void;
  destinations: readonly CustomerDestination[];
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {destinations.map((destination, index) => (
        <BarItem
          key={destination.key}
          destination={destination}
          selected={index === currentIndex}
          onTap={() => onTap(index)}
        />
      ))}
    </View>
  );
}

function BarItem({
  destination,
  selected,
  onTap,
}: {
  destination: CustomerDestination;
  selected: boolean;
  onTap: () => void;
}) {
  const { label } = destination;
  // Created once per mounted item, already at its end width, so the tab that is current at mount
  // shows its 32-point line at once.
  const [indicator] = useState(() => new Animated.Value(selected ? 32 : 0));
  // The selection the indicator last headed for. The effect also runs on mount, when the two are
  // equal and there is nothing to animate.
  const shownSelected = useRef(selected);
  useEffect(() => {
    if (shownSelected.current === selected) return;
    shownSelected.current = selected;
    // Width is a layout property: the native driver cannot animate it.
    const animation = Animated.timing(indicator, {
      toValue: selected ? 32 : 0,
      duration: 180,
      useNativeDriver: false,
    });
    animation.start();
    // Runs when the selection flips again or the item unmounts, so a quick change of tabs
    // continues from the width reached instead of having two timings drive one value.
    return () => animation.stop();
  }, [indicator, selected]);

  const colour = selected ? ZvColors.gold : ZvColors.muted;
  const icon = (
    <View style={styles.iconBox}>
      <MaterialIcons
        name={selected ? destination.selectedIcon : destination.icon}
        size={22}
        color={colour}
      />
    </View>
  );
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      style={styles.item}
    >
      <Animated.View style={[styles.indicator, { width: indicator }]} />
      {selected ? (
        <ZvInsetShadow
          radius={16}
          depth={3}
          blur={7}
          shadowColor={ZvColors.shadow}
          highlightColor={ZvColors.white}
        >
          {icon}
        </ZvInsetShadow>
      ) : (
        icon
      )}
      <Text style={[styles.label, { color: selected ? ZvColors.goldText : colour }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The indicator keeps its height of 2 and margin of 6 even at width 0, so icons and labels don't
 * move down when a tab is selected. The bar's negative `offsetY` casts its shadow upwards, over
 * the page.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: zvTheme.colors.scaffold,
    boxShadow: [{ offsetX: 0, offsetY: -6, blurRadius: 16, color: ZvColors.shadow }],
  },
  item: { flex: 1, alignItems: 'center', paddingBottom: 8 },
  indicator: {
    height: 2,
    backgroundColor: ZvColors.gold,
    borderBottomLeftRadius: 2,
    borderBottomRightRadius: 2,
    marginBottom: 6,
  },
  iconBox: { width: 44, height: 34, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('micro', 10), marginTop: 2 },
});
