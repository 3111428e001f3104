/*
 * Checks when a lazy screen calls its loader: at once on a device, on first render on the web, and
 * again after a failure.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { lazyScreen } from './lazy_screen';

function Hello({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyScreen', () => {
  const os = Platform.OS;
  afterEach(() => {
    // Platform.OS is shared by the tests, so the web setting must not outlast its own.
    Platform.OS = os;
  });

  it('draws on a device on the first frame, its code taken when the route module loads', async () => {
    const load = jest.fn(async () => Hello);
    const Screen = lazyScreen(load);
    expect(load).toHaveBeenCalledTimes(1);
    // Lets the loader's promise settle, so the render below takes the loaded component directly
    // and getByText needs no wait.
    await act(async () => {});
    render(<Screen name="Tendai" />);
    expect(screen.getByText('Hello Tendai')).toBeOnTheScreen();
  });

  it('fetches on the web only when first shown, and tries again after a failed fetch', async () => {
    // Must come before lazyScreen, which reads the platform when called.
    Platform.OS = 'web';
    const load = jest
      .fn<Promise<typeof Hello>, []>()
      .mockRejectedValueOnce(new Error('line dropped'))
      .mockResolvedValue(Hello);
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();

    // React reports the failed render on the console; nothing catches it here.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(async () => {
      render(<Screen name="Rudo" />);
      await act(async () => {});
    }).rejects.toThrow('line dropped');
    quiet.mockRestore();

    // A fresh mount works because the failure replaced the lazy component, which would otherwise
    // keep its rejection.
    render(<Screen name="Rudo" />);
    expect(await screen.findByText('Hello Rudo')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
