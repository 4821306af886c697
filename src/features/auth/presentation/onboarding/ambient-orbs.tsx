import { useId } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

/** Three soft discs of coloured light behind a page; they take no touches. */
export function AmbientOrbs({ first, second }: { first: string; second: string }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="ambient-orbs">
      <Orb color={first} size={320} opacity={0.25} place={{ left: -176, top: -176 }} />
      <Orb color={second} size={320} opacity={0.2} place={{ right: -176, bottom: -176 }} />
      <View style={styles.centre}>
        <Orb color={first} size={256} opacity={0.1} />
      </View>
    </View>
  );
}

/** Light in a square 1.6 times its size: full at the centre, 0.55 of it at 42 %, none at the rim. */
function Orb({
  color,
  size,
  opacity,
  place,
}: {
  color: string;
  size: number;
  opacity: number;
  place?: Pick<ViewStyle, 'left' | 'top' | 'right' | 'bottom'>;
}) {
  // Gradient ids are global in a web page: each disc needs its own.
  const id = `orb${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const box = size * 1.6;
  return (
    <View style={[place && styles.placed, place, { width: box, height: box }]}>
      <Svg width={box} height={box}>
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={color} stopOpacity={opacity} />
            <Stop offset="0.42" stopColor={color} stopOpacity={opacity * 0.55} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={box / 2} cy={box / 2} r={box / 2} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  placed: { position: 'absolute' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
