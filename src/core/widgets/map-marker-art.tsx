// The marker images, drawn in code: the rider on his scooter (facing east, and mirrored) and the
// home pin. Each is laid out on the pixel grid of its density and shown at its size in points.
import Svg, { Circle, Ellipse, G, Line, Path, Rect } from 'react-native-svg';

import { withOpacity, ZvColors } from '@/core/theme/zv-colors';

import type { ZvMarkerImage } from './map-marker-icons';

/** Size in points of each image (its pixel grid divided by its density). */
export const MARKER_ART_SIZE: Readonly<Record<ZvMarkerImage, { width: number; height: number }>> = {
  rider: { width: 48, height: 48 },
  riderMirrored: { width: 48, height: 48 },
  homePin: { width: 42, height: 54 },
};

export function MarkerArt({ image }: { image: ZvMarkerImage }) {
  return image === 'homePin' ? <HomePin /> : <Rider mirrored={image === 'riderMirrored'} />;
}

// The home pin on 84 × 108 pixels at density 2: a round head on a tapered tail, a gold disc and a
// small house with a light door.
const W = 84;
const H = 108;
const R = 0.42 * W;
const CX = W / 2;
const CY = R + 4;
const S = 0.62 * R;

function HomePin() {
  const { width, height } = MARKER_ART_SIZE.homePin;
  const tail =
    `M ${CX - 0.62 * R} ${CY + 0.72 * R}` +
    ` Q ${CX - 0.18 * R} ${CY + 1.1 * R} ${CX} ${H - 6}` +
    ` Q ${CX + 0.18 * R} ${CY + 1.1 * R} ${CX + 0.62 * R} ${CY + 0.72 * R} Z`;
  const roof =
    `M ${CX - 0.62 * S} ${CY - 0.08 * S} L ${CX} ${CY - 0.62 * S}` +
    ` L ${CX + 0.62 * S} ${CY - 0.08 * S} Z`;
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${W} ${H}`}>
      <Ellipse cx={CX} cy={H - 5} rx={0.17 * W} ry={4.5} fill={withOpacity(ZvColors.black, 0.2)} />
      <Path d={tail} fill={ZvColors.ink} />
      <Circle cx={CX} cy={CY} r={R} fill={ZvColors.ink} />
      <Circle cx={CX} cy={CY} r={0.72 * R} fill={ZvColors.gold} />
      <Path d={roof} fill={ZvColors.ink} />
      <Rect
        x={CX - 0.46 * S}
        y={CY - 0.08 * S}
        width={0.92 * S}
        height={0.6 * S}
        fill={ZvColors.ink}
      />
      <Rect
        x={CX - 0.12 * S}
        y={CY + 0.18 * S}
        width={0.24 * S}
        height={0.34 * S}
        fill={ZvColors.lightGold}
      />
    </Svg>
  );
}

// The rider on 144 × 144 pixels at density 3, riding east: the wheels stand on the line at 82 % of
// the height, where the marker's anchor is. White outlines keep him readable on any map colour.
const RIDER = 144;
const GROUND = 0.82 * RIDER;
const WHEEL_R = 17;
const REAR_X = 38;
const FRONT_X = 106;
const WHEEL_Y = GROUND - WHEEL_R;

function Rider({ mirrored }: { mirrored: boolean }) {
  const { width, height } = MARKER_ART_SIZE.rider;
  const outline = { stroke: ZvColors.white, strokeWidth: 4, strokeLinejoin: 'round' as const };
  const limb = { stroke: ZvColors.ink, strokeLinecap: 'round' as const };
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${RIDER} ${RIDER}`}>
      <G transform={mirrored ? `translate(${RIDER} 0) scale(-1 1)` : undefined}>
        <Ellipse
          cx={RIDER / 2}
          cy={GROUND + 2}
          rx={54}
          ry={6}
          fill={withOpacity(ZvColors.black, 0.2)}
        />
        {[REAR_X, FRONT_X].map((x) => (
          <G key={x}>
            <Circle cx={x} cy={WHEEL_Y} r={WHEEL_R} fill={ZvColors.ink} {...outline} />
            <Circle cx={x} cy={WHEEL_Y} r={6} fill={ZvColors.sand} />
          </G>
        ))}
        {/* Body: rear fender, floor and front shield in one gold shape. */}
        <Path
          d={`M 20 ${WHEEL_Y - 2} Q 22 78 44 76 L 78 76 Q 86 76 90 84 L 94 92
              L 100 60 L 112 60 L 114 70 Q 104 78 102 ${WHEEL_Y - 6}
              Q 94 ${WHEEL_Y - 22} 78 ${WHEEL_Y - 8} L 58 ${WHEEL_Y - 8}
              Q 50 ${WHEEL_Y - 24} 32 ${WHEEL_Y - 16} Q 24 ${WHEEL_Y - 12} 20 ${WHEEL_Y - 2} Z`}
          fill={ZvColors.gold}
          {...outline}
        />
        <Rect x={40} y={64} width={36} height={10} rx={5} fill={ZvColors.ink} {...outline} />
        {/* Steering column and handlebar. */}
        <Line x1={104} y1={62} x2={98} y2={44} strokeWidth={6} {...limb} />
        <Line x1={92} y1={44} x2={106} y2={42} strokeWidth={6} {...limb} />
        {/* The rider: leg, torso, arm and helmet with its visor facing forward. */}
        <Path
          d="M 58 66 L 84 70 L 88 88"
          fill="none"
          strokeWidth={10}
          {...limb}
          strokeLinejoin="round"
        />
        <Path d="M 50 68 L 66 68 L 84 38 L 70 30 Z" fill={ZvColors.ink} {...outline} />
        <Line x1={78} y1={38} x2={96} y2={46} strokeWidth={8} {...limb} />
        <Circle cx={74} cy={22} r={13} fill={ZvColors.gold} {...outline} />
        <Rect x={76} y={17} width={12} height={8} rx={4} fill={ZvColors.ink} />
      </G>
    </Svg>
  );
}
