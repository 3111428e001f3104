// Paper's import plugin has no mapping for its themes, so the package name would bring the
// whole library (every component) into the web entry; the theme's own module is enough.
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
