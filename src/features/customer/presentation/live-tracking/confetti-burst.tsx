// A burst of confetti over the map when the mechanic arrives: 60 pieces fall, sway, turn and fade
// in 1.6 s. Every piece's path is an animated interpolation, so nothing re-renders while it plays.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';
import { seededRandom } from '@/core/utils/seeded-random';

const DURATION_MS = 1600;
const PIECE_COUNT = 60;
const PALETTE = [ZvColors.gold, ZvColors.lightGold, ZvColors.green, ZvColors.ink] as const;
/** Points of the sway curve the horizontal path follows. */
const SWAY_STEPS = 24;

interface Piece {
  readonly colorIx: number;
  readonly phase: number;
  readonly size: number;
  readonly speed: number;
  readonly spin: number;
  readonly x: number;
}

let pieces: readonly Piece[] | undefined;

/** Made once for the app's run, from one generator seeded with 7. */
function thePieces(): readonly Piece[] {
  if (pieces) return pieces;
  const next = seededRandom(7);
  const made: Piece[] = [];
  for (let i = 0; i < PIECE_COUNT; i += 1) {
    const x = next();
    const speed = 0.6 + 0.8 * next();
    const size = 5 + 6 * next();
    const colorIx = Math.floor(next() * 4);
    const spin = (next() - 0.5) * 10;
    const phase = next();
    made.push({ colorIx, phase, size, speed, spin, x });
  }
  pieces = made;
  return made;
}

/**
 * Plays once as it is mounted with `play` on (give it a new key for another burst); empty before
 * and after. Lets every touch through.
 */
export function ConfettiBurst({ play }: { play: boolean }) {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  const [t] = useState(() => new Animated.Value(0));
  const [done, setDone] = useState(false);

  useEffect(() => {
    if (!play) return;
    const run = Animated.timing(t, {
      toValue: 1,
      duration: DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS === 'android',
    });
    run.start(() => setDone(true));
    return () => run.stop();
  }, [play, t]);

  return (
    <View
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      testID="confetti-layer"
      onLayout={(e) => setSize(e.nativeEvent.layout)}
    >
      {play && !done && size && <Pieces t={t} width={size.width} height={size.height} />}
    </View>
  );
}

function Pieces({ t, width, height }: { t: Animated.Value; width: number; height: number }) {
  const steps = Array.from({ length: SWAY_STEPS + 1 }, (_, i) => i / SWAY_STEPS);
  return (
    <View style={styles.clip} testID="confetti">
      {thePieces().map((p, i) => {
        const translateY = t.interpolate({
          inputRange: [0, 1],
          outputRange: [-0.1 * p.phase * height, height * (p.speed * 1.4 - 0.1 * p.phase)],
        });
        const translateX = t.interpolate({
          inputRange: steps,
          outputRange: steps.map((s) => width * p.x + 14 * Math.sin((6 * s + p.phase) * Math.PI)),
        });
        const rotate = t.interpolate({ inputRange: [0, 1], outputRange: ['0rad', `${p.spin}rad`] });
        const opacity = t.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
        return (
          <Animated.View
            key={i}
            style={[
              styles.piece,
              {
                width: p.size,
                height: 0.6 * p.size,
                marginLeft: -p.size / 2,
                marginTop: -0.3 * p.size,
                backgroundColor: PALETTE[p.colorIx],
                opacity,
                transform: [{ translateX }, { translateY }, { rotate }],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Pieces above the top or below the bottom are not drawn.
  clip: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden' },
  piece: { position: 'absolute', left: 0, top: 0, borderRadius: 1.5 },
});
