// The emblems of the onboarding feature pages, painted in one colour on a 120-unit design square
// that scales with the size given. A painter draws again only for another colour or size.
import { memo, type ReactNode } from 'react';
import Svg, { Circle, Ellipse, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { ZvColors } from '@/core/theme/zv-colors';

/**
 * Both props are compared by value in memo's shallow check, so a parent that renders again with
 * the same colour and size does not redraw the emblem.
 */
export interface IconPainterProps {
  color: string;
  /** The side of the square, in points; the design square is 120. */
  size?: number;
}

/**
 * For shapes drawn as an outline only. SVG fills a shape in black unless told otherwise, so the
 * 'none' is needed. It is spread after the other props and would override a fill set before it;
 * shapes that need both fill and stroke, such as the shield, set strokeLinecap themselves.
 */
const round = { strokeLinecap: 'round' as const, fill: 'none' };

/**
 * The children keep their 120-unit coordinates and the viewBox does the scaling: at size 240 a
 * stroke of 3 units is drawn 6 points wide. The painters pass size on even when it is undefined,
 * and the default of 120 then applies here.
 */
function DesignSquare({ size = 120, children }: { size?: number; children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120">
      {children}
    </Svg>
  );
}

/** Teeth of a gear around (cx, cy): bars `width` wide from radius `from` to `to`, the first straight up. */
function Teeth(props: {
  cx: number;
  cy: number;
  /**
   * Sets the angle between teeth: 8 teeth stand 45 degrees apart, 6 teeth 60 degrees.
   */
  count: number;
  /**
   * Both radii are measured from the centre, and `to` must be the larger, since the height of a
   * bar is their difference.
   */
  from: number;
  to: number;
  color: string;
  opacity: number;
}) {
  const { cx, cy, count, from, to, color, opacity } = props;
  // Each tooth is first placed straight above the centre and then turned about it. For the gear at
  // (85, 28) with radii 16 to 22, the bar starts at x 83.5, y 6 and is 6 high; with 8 teeth, the
  // one at i = 2 is turned by 90 degrees and points right. Subtracting 1.5, half the bar's width,
  // keeps it centred on its axis.
  return Array.from({ length: count }, (_, i) => (
    <Rect
      key={i}
      x={cx - 1.5}
      y={cy - to}
      width={3}
      height={to - from}
      rx={1.5}
      fill={color}
      fillOpacity={opacity}
      // SVG turns clockwise for a positive angle: y points down.
      transform={`rotate(${(360 / count) * i} ${cx} ${cy})`}
    />
  ));
}

/** Two gears and a spanner. */
export const MechanicIconPainter = memo(function MechanicIconPainter({
  color,
  size,
}: IconPainterProps) {
  // Later shapes paint over earlier ones, so the spanner lies on top of the gears and the three
  // short lines come last. The spanner is laid out level, its body from x 42 to 78, and the group
  // then tilts it 35 degrees anticlockwise about the middle of the square. The teeth start just
  // outside their ring: the large ring has radius 14 and a stroke of 3, so it ends at 15.5, and
  // its teeth begin at 16.
  return (
    <DesignSquare size={size}>
      <Circle
        cx={85}
        cy={28}
        r={14}
        stroke={color}
        strokeOpacity={0.3}
        strokeWidth={3}
        {...round}
      />
      <Circle cx={85} cy={28} r={8} stroke={color} strokeOpacity={0.5} strokeWidth={2} {...round} />
      <Teeth cx={85} cy={28} count={8} from={16} to={22} color={color} opacity={0.4} />
      <Circle
        cx={35}
        cy={88}
        r={10}
        stroke={color}
        strokeOpacity={0.25}
        strokeWidth={2.5}
        {...round}
      />
      <Teeth cx={35} cy={88} count={6} from={12} to={17} color={color} opacity={0.3} />
      <G transform="rotate(-35 60 60)">
        <Rect x={42} y={52} width={36} height={16} rx={8} fill={color} fillOpacity={0.9} />
        <Path
          d="M72 52 Q82 52 82 60 Q82 68 72 68"
          stroke={color}
          strokeOpacity={0.9}
          strokeWidth={3}
          {...round}
        />
        <Path
          d="M72 55.5 Q78.5 55.5 78.5 60 Q78.5 64.5 72 64.5"
          stroke={color}
          strokeWidth={2.5}
          {...round}
        />
        <Circle cx={46} cy={60} r={8} fill={color} fillOpacity={0.85} />
        <Circle cx={46} cy={60} r={4} fill={ZvColors.black} fillOpacity={0.3} />
      </G>
      <Line
        x1={68}
        y1={22}
        x2={74}
        y2={16}
        stroke={color}
        strokeOpacity={0.7}
        strokeWidth={2}
        {...round}
      />
      <Line
        x1={72}
        y1={26}
        x2={80}
        y2={24}
        stroke={color}
        strokeOpacity={0.5}
        strokeWidth={2}
        {...round}
      />
      <Line
        x1={66}
        y1={30}
        x2={70}
        y2={38}
        stroke={color}
        strokeOpacity={0.4}
        strokeWidth={2}
        {...round}
      />
    </DesignSquare>
  );
});

/** A map card with a road, a route and a location pin. */
export const TrackingIconPainter = memo(function TrackingIconPainter({
  color,
  size,
}: IconPainterProps) {
  // The parts share coordinates and have to move together. The route starts at (32, 85), the
  // centre of the dot and its ring, and ends at (80, 52), the left edge of the pin. The pin's tip
  // is at (88, 64), with its flat shadow centred just below at y 66. The dashed lines stand 18
  // units in from each side of the card, which spans x 20 to 100.
  return (
    <DesignSquare size={size}>
      <Rect
        x={20}
        y={38}
        width={80}
        height={58}
        rx={10}
        fill={color}
        fillOpacity={0.12}
        stroke={color}
        strokeOpacity={0.3}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
      <Path
        d="M20 70 Q45 62 60 70 Q75 78 100 70"
        stroke={color}
        strokeOpacity={0.35}
        strokeWidth={2.5}
        {...round}
      />
      {[38, 82].map((x) => (
        <Line
          key={x}
          x1={x}
          y1={38}
          x2={x}
          y2={96}
          stroke={color}
          strokeOpacity={0.2}
          strokeWidth={1.5}
          strokeDasharray="4 4"
          {...round}
        />
      ))}
      <Path
        d="M32 85 Q44 72 58 68 Q72 64 80 52"
        stroke={color}
        strokeOpacity={0.8}
        strokeWidth={3}
        {...round}
      />
      <Circle cx={32} cy={85} r={5} fill={color} fillOpacity={0.7} />
      <Circle
        cx={32}
        cy={85}
        r={9}
        stroke={color}
        strokeOpacity={0.3}
        strokeWidth={1.5}
        {...round}
      />
      <Path
        d="M80 52 C80 46 88 38 88 38 C88 38 96 46 96 52 C96 58 88 64 88 64 C88 64 80 58 80 52 Z"
        fill={color}
        fillOpacity={0.95}
      />
      <Circle cx={88} cy={51} r={4} fill={ZvColors.black} fillOpacity={0.25} />
      <Ellipse cx={88} cy={66} rx={5} ry={2} fill={color} fillOpacity={0.25} />
      <Circle
        cx={88}
        cy={51}
        r={14}
        stroke={color}
        strokeOpacity={0.3}
        strokeWidth={1.5}
        {...round}
      />
    </DesignSquare>
  );
});

/** Where a text of `size` units sits so that its capitals' middle, or top, is at a given height. */
const CAP_MIDDLE = 0.35;
/**
 * SVG places text by its baseline, so each factor times the font size is added to the wanted
 * height. "SOS" centred on 52 gets its baseline at 52 + 20 * 0.35 = 59, and "24/7" with its top at
 * 72 gets 72 + 9 * 0.72 = 78.48.
 */
const CAP_TOP = 0.72;

/** A shield with "SOS" and "24/7", two rings and two warning signs. */
export const SosIconPainter = memo(function SosIconPainter({ color, size }: IconPainterProps) {
  // The shield, rings and texts are centred on x 60, and the two signs mirror each other about it
  // at 26 and 94. Each sign is a triangle built from its own centre line: for 26 the tip is at
  // (26, 57) and the base runs from x 17 to 35 at y 73.2.
  return (
    <DesignSquare size={size}>
      <Path
        d="M60 26 L88 38 L88 62 C88 78 74 90 60 96 C46 90 32 78 32 62 L32 38 Z"
        fill={color}
        fillOpacity={0.18}
        stroke={color}
        strokeOpacity={0.75}
        strokeWidth={2.5}
        strokeLinecap="round"
      />
      <Circle
        cx={60}
        cy={60}
        r={40}
        stroke={color}
        strokeOpacity={0.22}
        strokeWidth={1.5}
        {...round}
      />
      <Circle
        cx={60}
        cy={60}
        r={49}
        stroke={color}
        strokeOpacity={0.12}
        strokeWidth={1.5}
        {...round}
      />
      <SvgText
        x={60}
        y={52 + 20 * CAP_MIDDLE}
        fontSize={20}
        fontWeight="800"
        letterSpacing={0.5}
        fill={color}
        fillOpacity={0.95}
        textAnchor="middle"
      >
        SOS
      </SvgText>
      <SvgText
        x={60}
        y={72 + 9 * CAP_TOP}
        fontSize={9}
        fontWeight="bold"
        letterSpacing={2}
        fill={color}
        fillOpacity={0.6}
        textAnchor="middle"
      >
        24/7
      </SvgText>
      {[26, 94].map((cx) => (
        <Path
          key={cx}
          d={`M${cx} 57 L${cx + 9} 73.2 L${cx - 9} 73.2 Z`}
          stroke={color}
          strokeOpacity={0.5}
          strokeWidth={2}
          {...round}
        />
      ))}
    </DesignSquare>
  );
});
