import type { AccessibilityRole } from 'react-native';

import { mvSpacePress } from './space_press';

/**
 * How a selectable control announces itself:
 * - `toggle`: a button that is pressed while selected (filter pills, segments);
 * - `radio`: one choice of a group (role cards, single-choice options; put them in an MvChoiceGroup);
 * - `checkbox`: an independent on/off choice in a multi-choice list.
 */
export type MvSelectionKind = 'toggle' | 'radio' | 'checkbox';

/** Role and state props for a selectable Pressable (ARIA for the web, accessibilityState for Android). */
export function mvSelectionProps(kind: MvSelectionKind, selected: boolean, onPress: (() => void) | undefined) {
  const disabled = onPress === undefined;
  if (kind === 'toggle') {
    return {
      accessibilityRole: 'button' as AccessibilityRole,
      accessibilityState: { selected, disabled },
      'aria-pressed': selected,
      'aria-disabled': disabled,
    };
  }
  return {
    accessibilityRole: kind as AccessibilityRole,
    accessibilityState: { checked: selected, disabled },
    'aria-checked': selected,
    'aria-disabled': disabled,
    ...mvSpacePress(onPress),
  };
}
