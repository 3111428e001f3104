/*
 * MvBehindOverlays: wraps the app's pages (not the feedback host) so that on Android the screen
 * reader cannot wander behind an open dialog, menu or sheet: the pages are hidden from it while
 * one is open. The web build needs nothing here: its overlays are aria-modal and hold the focus.
 *
 *   <MvBehindOverlays><Router /></MvBehindOverlays>
 *   <MvFeedbackHost />
 */
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useMvModalOpen } from './overlay_store';

export function MvBehindOverlays({ children }: { children: ReactNode }) {
  const modal = useMvModalOpen();
  const hidden = modal && Platform.OS !== 'web';
  return (
    <View
      style={styles.fill}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
      testID="mv-behind-overlays"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
