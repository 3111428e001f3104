import { Pressable, StyleSheet } from 'react-native';

interface OverlayScrimProps {
  readonly color: string;
  readonly onPress: () => unknown;
  readonly testID: string;
}

/** The dimmed page behind a dialog or sheet; a tap on it asks the overlay to close. */
export function OverlayScrim({ color, onPress, testID }: OverlayScrimProps) {
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
      onPress={onPress}
      accessible={false}
      // Not a Tab stop: Escape or the overlay's own buttons close it from the keyboard.
      focusable={false}
      importantForAccessibility="no"
      testID={testID}
    />
  );
}
