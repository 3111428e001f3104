/*
 * Renders a probe below `MvThemeProvider` and reads the theme that reaches it through Paper's
 * context.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { appTheme } from '@/core/theme';

import { MvThemeProvider } from './mv_theme_provider';

function ThemeProbe() {
  const theme = useTheme();
  return <Text>{`${theme.dark ? 'dark' : 'light'} ${theme.colors.primary}`}</Text>;
}

describe('MvThemeProvider', () => {
  it('gives everything below it the app’s light theme', () => {
    render(
      <MvThemeProvider>
        <ThemeProbe />
      </MvThemeProvider>,
    );
    // Paper's `useTheme` answers a default theme without a provider; the primary colour ties this
    // one to `appTheme`.
    expect(screen.getByText(`light ${appTheme.colors.primary}`)).toBeOnTheScreen();
  });
});
