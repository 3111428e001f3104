import type { ViewStyle } from 'react-native';

import type { MvInsets } from '../mv_layout/mv_page';

/** Padding as one value for every side, or per side. */
export type MvPadding = number | MvInsets;

export function mvPaddingStyle(padding: MvPadding): ViewStyle {
  if (typeof padding === 'number') return { padding };
  return {
    paddingLeft: padding.left,
    paddingTop: padding.top,
    paddingRight: padding.right,
    paddingBottom: padding.bottom,
  };
}
