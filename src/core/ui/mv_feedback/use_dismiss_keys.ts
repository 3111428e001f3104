import { useEffect, useRef } from 'react';
import { BackHandler, type NativeEventSubscription, Platform } from 'react-native';

type Dismiss = () => boolean;

// Open overlays, newest last: the back action and Escape go to the topmost first.
const stack: Dismiss[] = [];
let backSubscription: NativeEventSubscription | null = null;
let removeKeyListener: (() => void) | null = null;

function dismissTopmost(): boolean {
  for (let i = stack.length - 1; i >= 0; i -= 1) {
    if (stack[i]!()) return true;
  }
  return false;
}

function listen(): void {
  if (Platform.OS === 'web') {
    const doc = (globalThis as { document?: Document }).document;
    if (doc === undefined) return;
    // Capture phase: a focused text input stops its key events from bubbling to the document.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !dismissTopmost()) return;
      event.stopPropagation();
      event.preventDefault();
    };
    doc.addEventListener('keydown', onKey, true);
    removeKeyListener = () => doc.removeEventListener('keydown', onKey, true);
    return;
  }
  backSubscription = BackHandler.addEventListener('hardwareBackPress', dismissTopmost);
}

function unlisten(): void {
  backSubscription?.remove();
  backSubscription = null;
  removeKeyListener?.();
  removeKeyListener = null;
}

/**
 * While `active`, the system back action (Android) and the Escape key (web) go to `dismiss`
 * before the screen's own handling; `dismiss` returns whether it took the action.
 */
export function useDismissKeys(active: boolean, dismiss: Dismiss): void {
  const latest = useRef(dismiss);
  useEffect(() => {
    latest.current = dismiss;
  }, [dismiss]);

  useEffect(() => {
    if (!active) return undefined;
    const entry: Dismiss = () => latest.current();
    stack.push(entry);
    if (stack.length === 1) listen();
    return () => {
      const at = stack.indexOf(entry);
      if (at >= 0) stack.splice(at, 1);
      if (stack.length === 0) unlisten();
    };
  }, [active]);
}
