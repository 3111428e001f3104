import { Platform, type TextStyle } from 'react-native';

/**
 * For text from the server that may hold one long unbroken run (a URL, a reference): it may
 * shrink in its row and breaks inside words rather than overflowing. Android breaks such runs
 * by itself; the browser needs to be told.
 */
export const mvBreakWords: TextStyle = {
  flexShrink: 1,
  minWidth: 0,
  ...(Platform.OS === 'web' ? ({ overflowWrap: 'anywhere', wordBreak: 'break-word' } as TextStyle) : null),
};
