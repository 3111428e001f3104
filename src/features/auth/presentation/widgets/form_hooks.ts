import { useCallback, useRef, useSyncExternalStore } from 'react';
import { Platform, type View } from 'react-native';

import type { MvTextController } from '@/core/ui';

// True while any of the controllers holds text; re-renders only when that flips.
export function useAnyText(...controllers: readonly MvTextController[]): boolean {
  const list = useRef(controllers).current;
  const subscribe = useCallback(
    (listener: () => void) => {
      const offs = list.map((c) => c.subscribe(listener));
      return () => offs.forEach((off) => off());
    },
    [list],
  );
  const snapshot = () => list.some((c) => c.text !== '');
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

function focusInputIn(slot: View | null | undefined): void {
  // The kit's field keeps its input to itself; on the web its element is reached
  // through the slot's own element.
  if (Platform.OS !== 'web' || slot === null || slot === undefined) return;
  const element = slot as unknown as { querySelector?: (selector: string) => { focus(): void } | null };
  element.querySelector?.('input, textarea')?.focus();
}

/**
 * The keyboard's "next" action of a form: each field sits in a slot, and
 * `next(i)` is the submit handler of field i that moves focus into slot i + 1.
 *
 *   <View ref={focus.slot(0)}><AuthEmailField onFieldSubmitted={focus.next(0)} … /></View>
 */
export function useFocusChain() {
  const slots = useRef(new Map<number, View | null>());
  const refs = useRef(new Map<number, (view: View | null) => void>());
  const slot = useCallback((index: number) => {
    let ref = refs.current.get(index);
    if (ref === undefined) {
      ref = (view: View | null) => {
        slots.current.set(index, view);
      };
      refs.current.set(index, ref);
    }
    return ref;
  }, []);
  const next = useCallback((index: number) => () => focusInputIn(slots.current.get(index + 1)), []);
  return { slot, next };
}
