import { useFocusEffect, useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { mvConfirmDiscard } from './mv_feedback/mv_dialogs';
import { useMountedRef } from './use_mounted_ref';

// Only a step back asks first. A replace, a reset or the dismissal that a
// redirect makes (POP_TO_TOP) passes, so a screen that moves on by itself, or
// the route guard sending the user elsewhere, is never held up.
const heldActions: ReadonlySet<string> = new Set(['GO_BACK', 'POP']);

export function isHeldLeaveAction(type: string): boolean {
  return heldActions.has(type);
}

// Asks "Discard unsaved changes?" before a back request leaves a screen whose
// input is not saved. Android's back button on the first page of the stack has
// nothing to remove, so it is caught here too: the question is asked and the
// screen stays. `ask` replaces the question for a screen that must do something
// first (save a draft, or hold while it submits); it answers whether to leave.
export function useLeaveGuard(dirty: boolean, ask?: () => Promise<boolean>): void {
  const navigation = useNavigation();
  const asking = useRef(false);
  const mounted = useMountedRef();
  const askRef = useRef(ask);
  useEffect(() => {
    askRef.current = ask;
  }, [ask]);

  const confirmLeave = useCallback(
    async (leave: () => void) => {
      if (asking.current) return;
      asking.current = true;
      try {
        const discard = await (askRef.current ?? mvConfirmDiscard)();
        if (discard && mounted.current) leave();
      } finally {
        asking.current = false;
      }
    },
    [mounted],
  );

  usePreventRemove(dirty, ({ data }) => {
    if (!isHeldLeaveAction(data.action.type)) {
      navigation.dispatch(data.action);
      return;
    }
    void confirmLeave(() => navigation.dispatch(data.action));
  });

  useFocusEffect(
    useCallback(() => {
      if (!dirty) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // With a page to return to, the navigator's own back runs and is held above.
        if (navigation.canGoBack()) return false;
        void confirmLeave(() => undefined);
        return true;
      });
      return () => subscription.remove();
    }, [dirty, navigation, confirmLeave]),
  );
}
