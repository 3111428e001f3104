import type { MD3Theme } from 'react-native-paper';

// Paper's import plugin has no mapping for its themes, so the package name would bring the
// whole library (every component); the theme's own module is enough. (Android reads Paper
// from its sources, which the type check does not compile.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const MD3LightTheme: MD3Theme = require('react-native-paper/src/styles/themes/v3/LightTheme').MD3LightTheme;
