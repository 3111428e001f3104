/*
 * Mounts a two-route app with the button on the index route, finds it by link role and label,
 * presses it and waits for the other route's text. No onPress is given, so href alone has to
 * enable the button.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { MvTextButton } from './mv_text_button';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('MvTextButton with href', () => {
  it('is a link that navigates to its in-app location', async () => {
    renderRouter(
      {
        index: () => <MvTextButton label="Forgot password?" href="/forgot-password" />,
        'forgot-password': () => <Text>Reset your password</Text>,
      },
      { initialUrl: '/' },
    );
    const link = screen.getByRole('link', { name: 'Forgot password?' });
    fireEvent.press(link);
    expect(await screen.findByText('Reset your password')).toBeOnTheScreen();
  });
});
