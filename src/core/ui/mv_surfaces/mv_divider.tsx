/*
 * MvDivider: the 1-point line between rows or blocks, in the line colour.
 *
 *   <MvDivider />                 // full width
 *   <MvDivider inset="md" />      // 12 in from both sides, as between the rows of an MvGroup
 *   <MvDivider vertical />        // between items of a row
 */
import { StyleSheet, View } from 'react-native';

import { MvColors, MvSpacing } from '@/core/theme';

import type { MvSpace } from '../mv_layout/mv_stack';

export interface MvDividerProps {
  /** Space left free at both ends. */
  readonly inset?: MvSpace;
  readonly vertical?: boolean;
  readonly testID?: string;
}

export function MvDivider({ inset, vertical = false, testID }: MvDividerProps) {
  const space = inset !== undefined ? MvSpacing[inset] : 0;
  return (
    <View
      aria-hidden
      importantForAccessibility="no"
      testID={testID}
      style={vertical ? [styles.vertical, { marginVertical: space }] : [styles.horizontal, { marginHorizontal: space }]}
    />
  );
}

const styles = StyleSheet.create({
  horizontal: { height: 1, alignSelf: 'stretch', backgroundColor: MvColors.line },
  vertical: { width: 1, alignSelf: 'stretch', backgroundColor: MvColors.line },
});
