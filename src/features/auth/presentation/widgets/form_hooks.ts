import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { TextInput } from 'react-native';

import type { MvTextController } from '@/core/ui/mv_inputs/mv_text_controller';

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

/**
 * The keyboard's "next" action of a form: `field(i)` is the ref of field i and
 * `next(i)` its submit handler, which moves the focus to field i + 1.
 *
 *   <AuthEmailField ref={focus.field(0)} textInputAction="next" onFieldSubmitted={focus.next(0)} … />
 *   <AuthPasswordField ref={focus.field(1)} … />
 */
export function useFocusChain() {
  const inputs = useRef(new Map<number, TextInput | null>());
  const refs = useRef(new Map<number, (input: TextInput | null) => void>());
  const field = useCallback((index: number) => {
    let ref = refs.current.get(index);
    if (ref === undefined) {
      ref = (input: TextInput | null) => {
        inputs.current.set(index, input);
      };
      refs.current.set(index, ref);
    }
    return ref;
  }, []);
  const next = useCallback((index: number) => () => inputs.current.get(index + 1)?.focus(), []);
  return { field, next };
}
