import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

import { mvText, type MvFontWeight, type MvTextVariant, mvWeight } from './mv_typography';

export interface MvTextProps extends TextProps {
  /** A style of the type scale; body medium by default, like plain text in the app. */
  readonly variant?: MvTextVariant;
  readonly color?: string;
  readonly weight?: MvFontWeight;
  readonly style?: StyleProp<TextStyle>;
  readonly children?: ReactNode;
}

/** Text in a style of the type scale, with its colour; weight and colour can be changed. */
export function MvText({ variant = 'bodyMedium', color, weight, style, children, ...rest }: MvTextProps) {
  return (
    <Text
      {...rest}
      style={[mvText[variant], weight !== undefined && mvWeight(weight), color !== undefined && { color }, style]}
    >
      {children}
    </Text>
  );
}
