import { Children, isValidElement, type ReactNode } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import {
  letterSpacingFor,
  zvText,
  type ZvTextOptions,
  type ZvTextRole,
} from '@/core/theme/zv-type';

export type ZvTextProps<R extends ZvTextRole> = TextProps &
  ZvTextOptions<R> & {
    /** The text's role in the type scale (`role` is the accessibility role, as on `Text`). */
    variant: R;
  };

/**
 * A text in one of the type scale's roles (`zvText` gives the same style to a style sheet). A
 * letter spacing given in `style` is dropped for Devanagari text.
 */
export function ZvText<R extends ZvTextRole>({
  variant,
  size,
  weight,
  color,
  paragraph,
  style,
  children,
  ...props
}: ZvTextProps<R>) {
  const base = zvText(variant, { size, weight, color, paragraph });
  const spacing = StyleSheet.flatten(style)?.letterSpacing;
  const allowed = letterSpacingFor(textOf(children), spacing);
  return (
    <Text {...props} style={[base, style, allowed !== spacing && { letterSpacing: allowed }]}>
      {children}
    </Text>
  );
}

/** The words a text shows, nested texts included. */
function textOf(children: ReactNode): string {
  return Children.toArray(children)
    .map((child) => {
      if (typeof child === 'string' || typeof child === 'number') return String(child);
      if (isValidElement<{ children?: ReactNode }>(child)) return textOf(child.props.children);
      return '';
    })
    .join('');
}
