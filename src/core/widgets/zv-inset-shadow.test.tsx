/*
 * Renders one well and checks the style of its clipping view and the two inset shadows of the view
 * painted over the child.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';

import { ZvInsetShadow } from './zv-inset-shadow';

it('clips the child and paints both edges in front of it, each band twice the depth, letting touches through', () => {
  render(
    <ZvInsetShadow
      testID="well"
      radius={12}
      depth={2}
      blur={5}
      shadowColor={ZvColors.shadowFocused}
    >
      <Text>Child</Text>
    </ZvInsetShadow>,
  );
  const well = screen.getByTestId('well');
  expect(well).toHaveStyle({ borderRadius: 12, overflow: 'hidden' });
  // The paint is the last child, so it draws over the child.
  const paint = well.children[well.children.length - 1] as typeof well;
  expect(paint.props.pointerEvents).toBe('none');
  // An offset of 2 plus a spread of 2 makes each band 4 wide before the blur. The second pair of
  // offsets is negative, yet its spread stays positive; its colour is the default, as the test
  // gives no highlight.
  expect(StyleSheet.flatten(paint.props.style).boxShadow).toEqual([
    {
      offsetX: 2,
      offsetY: 2,
      blurRadius: 5,
      spreadDistance: 2,
      color: ZvColors.shadowFocused,
      inset: true,
    },
    {
      offsetX: -2,
      offsetY: -2,
      blurRadius: 5,
      spreadDistance: 2,
      color: ZvColors.highlight,
      inset: true,
    },
  ]);
});
