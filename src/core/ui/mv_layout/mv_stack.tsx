/*
 * Spacing from the tokens, instead of one-off spacer styles.
 *
 *   <MvStack gap="lg">                       // a column, 16 between children
 *     <MvTextField … /><MvTextField … />
 *   </MvStack>
 *   <MvStack direction="row" gap="sm" align="center" wrap>…</MvStack>
 *   <MvGap size="xxl" />                     // one vertical gap of 24 (horizontal inside rows)
 *
 * Sizes are the MvSpacing steps: xxs 2, xs 4, sm 8, md 12, lg 16, xl 20, xxl 24, xxxl 32, huge 48.
 * Children that are null or false take no gap.
 */
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { MvSpacing } from '@/core/theme';

export type MvSpace = keyof typeof MvSpacing;

export interface MvStackProps {
  readonly children?: ReactNode;
  readonly gap?: MvSpace;
  readonly direction?: 'column' | 'row';
  readonly align?: ViewStyle['alignItems'];
  readonly justify?: ViewStyle['justifyContent'];
  readonly wrap?: boolean;
  /** Padding on every side, from the same steps. */
  readonly padding?: MvSpace;
  /** Takes the remaining space of its parent. */
  readonly fill?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export function MvStack({
  children,
  gap = 'md',
  direction = 'column',
  align,
  justify,
  wrap = false,
  padding,
  fill = false,
  style,
  testID,
}: MvStackProps) {
  return (
    <View
      testID={testID}
      style={[
        {
          flexDirection: direction,
          gap: MvSpacing[gap],
          alignItems: align,
          justifyContent: justify,
          flexWrap: wrap ? 'wrap' : 'nowrap',
          padding: padding !== undefined ? MvSpacing[padding] : undefined,
        },
        fill && { flex: 1 },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** One fixed gap: vertical by default, horizontal with `horizontal`. */
export function MvGap({ size, horizontal = false }: { size: MvSpace; horizontal?: boolean }) {
  return <View style={horizontal ? { width: MvSpacing[size] } : { height: MvSpacing[size] }} />;
}
