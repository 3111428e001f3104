import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

export interface MvSelectionProgressOptions {
  /** Default 180 ms. */
  readonly duration?: number;
  /** Default ease-out cubic. */
  readonly easing?: EasingFunction;
}

/**
 * 0 to 1 as a control turns selected. Only a change of selection animates; the first frame
 * already has the right look.
 */
export function useMvSelectionProgress(
  selected: boolean,
  { duration = 180, easing = Easing.out(Easing.cubic) }: MvSelectionProgressOptions = {},
): Animated.Value {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const shown = useRef(selected);
  useEffect(() => {
    if (shown.current === selected) return;
    shown.current = selected;
    Animated.timing(progress, { toValue: selected ? 1 : 0, duration, easing, useNativeDriver: false }).start();
  }, [progress, selected, duration, easing]);
  return progress;
}
