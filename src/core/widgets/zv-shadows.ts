import type { BoxShadowValue } from 'react-native';

import { ZvColors } from '@/core/theme/zv-colors';

/** A soft shadow: the shadow tone down and right, and the white highlight up and left. */
export type ZvShadowPair = readonly [shadow: BoxShadowValue, highlight: BoxShadowValue];

function pair(
  offset: number,
  blur: number,
  highlightOffset = offset,
  highlightBlur = blur,
): ZvShadowPair {
  return [
    { offsetX: offset, offsetY: offset, blurRadius: blur, color: ZvColors.shadow },
    {
      offsetX: -highlightOffset,
      offsetY: -highlightOffset,
      blurRadius: highlightBlur,
      color: ZvColors.highlight,
    },
  ];
}

export const ZvShadows = {
  /** Cards. */
  card: pair(8, 18),
  /** Dialogs and large round badges. */
  deep: pair(12, 28),
  /** Buttons: the highlight is smaller than the shadow. */
  button: pair(6, 14, 4, 10),
  /** Icon tiles and resting chips. */
  small: pair(4, 10),
  /** Count pills. */
  tiny: pair(2, 5),
} as const;
