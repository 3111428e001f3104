import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MvColors, MvFonts, MvIcon, MvRadii, MvSpacing, MvText } from '@/core/theme';

import { createOverlayStore, nextOverlayId, useMvModalOpen, useOverlayHost } from './overlay_store';

/** The toolkit's standard (short) display time. */
export const MV_TOAST_DURATION_MS = 4000;

interface ToastEntry {
  readonly id: number;
  readonly message: string;
  /** error: red error icon; success: green check; plain: text only (the link opener's platform-style notice). */
  readonly look: 'success' | 'error' | 'plain';
}

const toastStore = createOverlayStore<ToastEntry | null>(null);

export interface MvToastOptions {
  /** Shows the red error icon instead of the green check. */
  readonly error?: boolean;
}

/**
 * Reports the result of an action. A newer toast replaces the one showing. The toast host
 * outlives screens, so a toast shown as a page goes away still shows; inside a screen prefer
 * `useMvToast()`, which goes silent once the screen has unmounted.
 */
export function mvToast(message: string, options: MvToastOptions = {}): void {
  showToast(message, options.error === true ? 'error' : 'success');
}

/** A text-only notice, where the platform has no toast of its own (the web). */
export function mvPlainToast(message: string): void {
  showToast(message, 'plain');
}

/**
 * A toast function bound to the calling component: after it unmounts the calls do nothing, so an
 * answer that lands after the user left the screen shows no stale toast. Stable across renders.
 *
 *   const toast = useMvToast();
 *   await save();          // no mounted check needed
 *   toast('Profile saved.');
 *   toast('Could not save.', { error: true });
 */
export function useMvToast(): (message: string, options?: MvToastOptions) => void {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((message: string, options: MvToastOptions = {}) => {
    if (mounted.current) mvToast(message, options);
  }, []);
}

function showToast(message: string, look: ToastEntry['look']): void {
  if (!toastStore.hosted()) return;
  toastStore.set(() => ({ id: nextOverlayId(), message, look }));
}

const clearToast = () => toastStore.set(() => null);

// Room the toast keeps free for the page's own navigation, by whoever claimed it.
interface Clearance {
  readonly bottom: number;
  readonly left: number;
}
const clearanceStore = createOverlayStore<ReadonlyMap<number, Clearance>>(new Map());

/**
 * While `active`, the toast floats clear of a tab bar along the bottom (`size` its height, safe
 * area included) or a rail along the left (`size` the width from the left edge), never over it.
 */
export function useMvToastClearance(edge: 'bottom' | 'left', size: number, active: boolean): void {
  useEffect(() => {
    if (!active || size <= 0) return undefined;
    const id = nextOverlayId();
    const clearance = edge === 'bottom' ? { bottom: size, left: 0 } : { bottom: 0, left: size };
    clearanceStore.set((all) => new Map(all).set(id, clearance));
    return () =>
      clearanceStore.set((all) => {
        const rest = new Map(all);
        rest.delete(id);
        return rest;
      });
  }, [edge, size, active]);
}

function useClearance(): Clearance {
  const all = useSyncExternalStore(clearanceStore.subscribe, clearanceStore.get, clearanceStore.get);
  let bottom = 0;
  let left = 0;
  for (const c of all.values()) {
    bottom = Math.max(bottom, c.bottom);
    left = Math.max(left, c.left);
  }
  return { bottom, left };
}

/** Draws the current toast above everything else and hides it after the display time. */
export function MvToastHost() {
  const toast = useOverlayHost(toastStore, clearToast);
  const insets = useSafeAreaInsets();
  // A sheet's own buttons sit at the bottom: while an overlay is open the toast shows at the top.
  const overlayOpen = useMvModalOpen();
  const clearance = useClearance();
  const id = toast?.id;

  useEffect(() => {
    if (id === undefined) return undefined;
    const timer = setTimeout(
      () => toastStore.set((current) => (current?.id === id ? null : current)),
      MV_TOAST_DURATION_MS,
    );
    return () => clearTimeout(timer);
  }, [id]);

  if (toast === null) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.layer,
        { left: 16 + clearance.left },
        overlayOpen ? { top: 16 + insets.top } : { bottom: 16 + Math.max(insets.bottom, clearance.bottom) },
      ]}
      testID="mv-toast-layer"
    >
      <View
        key={toast.id}
        style={styles.toast}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID={`mv-toast-${toast.look}`}
      >
        {toast.look === 'plain' ? null : (
          <>
            {toast.look === 'error' ? (
              <MvIcon name="alert-circle-outline" size={20} color={MvColors.danger} />
            ) : (
              <MvIcon name="check-circle" size={20} color={MvColors.brandBright} />
            )}
            <View style={styles.gap} />
          </>
        )}
        <MvText variant="bodyMedium" color={MvColors.ink} style={styles.message}>
          {toast.message}
        </MvText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', right: 16 },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: MvSpacing.lg,
    paddingVertical: 14,
    backgroundColor: MvColors.surface,
    borderColor: MvColors.line,
    borderWidth: 1,
    borderRadius: MvRadii.control,
    ...Platform.select({
      android: { elevation: 4 },
      default: { boxShadow: '0px 2px 4px rgba(11, 18, 32, 0.14), 0px 4px 10px rgba(11, 18, 32, 0.10)' },
    }),
  },
  gap: { width: 10 },
  message: { flex: 1, fontFamily: MvFonts.semiBold },
});
