import { Platform } from 'react-native';

interface KeyEvent {
  readonly nativeEvent: { readonly key?: string };
  preventDefault?: () => void;
}

/**
 * Space presses a control whose role is not a button (checkbox, switch, radio): the web build
 * only does that for buttons. Spread the result onto the Pressable; nothing on native.
 */
export function mvSpacePress(onPress: (() => void) | undefined): { onKeyDown?: (event: KeyEvent) => void } {
  if (Platform.OS !== 'web' || onPress === undefined) return {};
  return {
    onKeyDown: (event) => {
      if (event.nativeEvent.key !== ' ' && event.nativeEvent.key !== 'Spacebar') return;
      event.preventDefault?.();
      onPress();
    },
  };
}
