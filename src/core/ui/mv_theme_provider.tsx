import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '@/core/theme';

/**
 * The app's one light theme for everything below it, and the layer that the kit's tooltips and
 * pickers draw into. Mount it once at the root, inside the safe-area provider.
 */
export function MvThemeProvider({ children }: { children: ReactNode }) {
  return <PaperProvider theme={appTheme}>{children}</PaperProvider>;
}
