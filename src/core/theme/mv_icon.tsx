import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** An icon of the kit: a glyph name of the Material Community set (outlined names where they exist). */
export type MvIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface MvIconProps {
  readonly name: MvIconName;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
}

/** Draws a kit icon. Decorative: the control around it carries the label. */
export function MvIcon({ name, size, color, style }: MvIconProps) {
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={color}
      style={style}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
    />
  );
}
