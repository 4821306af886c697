/*
 * Renders each emblem at twice its design size and checks two shared rules: the drawing scales
 * through its viewBox, and it uses no colour but the accent and black.
 */
import { render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import Svg from 'react-native-svg';

import { MechanicIconPainter, SosIconPainter, TrackingIconPainter } from './icon-painters';

const ACCENT = '#10B981';

/** Every colour a drawing uses, on fills and strokes. */
function coloursOf(root: ReactTestInstance): Set<string> {
  const colours = new Set<string>();
  for (const node of root.findAll(() => true)) {
    for (const key of ['fill', 'stroke'] as const) {
      // Only string colours count. Nodes without the prop give undefined and are skipped, as is
      // 'none', which paints nothing. The set folds repeated uses into one entry.
      const value: unknown = node.props[key];
      if (typeof value === 'string' && value !== 'none') colours.add(value);
    }
  }
  return colours;
}

it.each([
  ['MechanicIconPainter', MechanicIconPainter],
  ['TrackingIconPainter', TrackingIconPainter],
  ['SosIconPainter', SosIconPainter],
])('%s scales its 120-unit square and paints in its one colour', (_name, Painter) => {
  const view = render(<Painter color={ACCENT} size={240} />);
  const svg = view.UNSAFE_getByType(Svg);
  expect(svg.props).toMatchObject({ width: 240, height: 240, viewBox: '0 0 120 120' });
  // Holes are cut in black; everything else is the accent at some opacity.
  expect([...coloursOf(svg)].filter((c) => c !== '#000000')).toEqual([ACCENT]);
});
