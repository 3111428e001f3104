/*
 * Bottom sheets as promises, drawn by the one host (MvFeedbackHost). A sheet takes the keyboard
 * focus when it opens, keeps Tab inside, closes on Escape / back / a tap outside / a drag where
 * closing is allowed, gives focus back to what opened it, and is a modal dialog named by
 * `accessibilityLabel`.
 *
 *   const filter = await showMvSheet<JobFilter>((sheet) => <FiltersSheet onApply={(f) => sheet.close(f)} />,
 *     { accessibilityLabel: 'Filter jobs', fullHeight: true });   // null when dismissed
 *   // Inside the content: keep it open while saving, ask before dropping typed input.
 *   useMvSheetCloseGuard({ busy: saving, dirty: text !== initial });
 */
import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MvColors, MvRadii } from '@/core/theme';

import { askDiscard } from '../mv_feedback/mv_dialogs';
import { OverlayScrim } from '../mv_feedback/overlay_scrim';
import {
  createOverlayStore,
  nextOverlayId,
  settleAllOverlayEntries,
  settleOverlayEntry,
  useMvModalLayer,
  useOverlayHost,
} from '../mv_feedback/overlay_store';
import { useDismissKeys } from '../mv_feedback/use_dismiss_keys';
import { mvCaptureFocus, useMvFocusTrap } from '../mv_feedback/use_focus_trap';

/** What the content of an open sheet can do with its sheet. */
export interface MvSheetHandle<T> {
  /** Closes the sheet with a result (always; the content decides when). */
  close(result: T): void;
  /** Asks to close without a result, like a tap outside: honours the two settings below. */
  dismiss(): void;
  /** While false (e.g. busy saving), a tap outside, back or a drag does not close the sheet. */
  setCanClose(canClose: boolean): void;
  /** While true (unsaved input), closing without a result asks "Discard unsaved changes?" first. */
  setConfirmBeforeClose(confirm: boolean): void;
}

export interface MvSheetOptions {
  /** Whether a tap outside, back or a drag may close it at first (default true). */
  readonly dismissible?: boolean;
  /** Wraps the content in a scroll view (default true); turn off for content that scrolls itself. */
  readonly scrollable?: boolean;
  /**
   * May grow to the full height inside the safe area. Without it the sheet still grows with its
   * content, up to a gap below the safe area that keeps the page in sight, and scrolls beyond.
   */
  readonly fullHeight?: boolean;
  /** Draws the kit's drag handle (default true); sheets with a frame of their own may draw theirs. */
  readonly dragHandle?: boolean;
  /** Names the sheet for assistive technology. */
  readonly accessibilityLabel?: string;
}

interface SheetControl extends MvSheetHandle<unknown> {
  /** A drag past the closing point: closes unless the sheet may not close; unsaved input is asked about first. */
  dragClose(): void;
}

interface SheetEntry {
  readonly id: number;
  readonly content: (sheet: MvSheetHandle<unknown>) => ReactNode;
  readonly options: MvSheetOptions;
  readonly handle: SheetControl;
  readonly opener: HTMLElement | null;
  readonly resolve: (result: unknown) => void;
}

// Sheets stack: one opened from another shows above it.
const sheetStore = createOverlayStore<readonly SheetEntry[]>([]);

function closeSheet(id: number, result: unknown): void {
  settleOverlayEntry(sheetStore, id, result);
}

/**
 * Opens a bottom sheet over the current screen and completes with the result the content
 * closes it with, or null when it is dismissed.
 */
export function showMvSheet<T>(
  content: (sheet: MvSheetHandle<T>) => ReactNode,
  options: MvSheetOptions = {},
): Promise<T | null> {
  if (!sheetStore.hosted()) return Promise.resolve(null);
  return new Promise<T | null>((resolve) => {
    const id = nextOverlayId();
    let canClose = options.dismissible ?? true;
    let confirmBeforeClose = false;
    let asking = false;
    const handle: MvSheetHandle<T> & { dragClose(): void } = {
      close: (result) => closeSheet(id, result),
      // A drag must not throw typed input away unasked.
      dragClose() {
        if (confirmBeforeClose) handle.dismiss();
        else if (canClose) closeSheet(id, null);
      },
      dismiss() {
        if (!canClose || asking) return;
        if (!confirmBeforeClose) {
          closeSheet(id, null);
          return;
        }
        asking = true;
        askDiscard((discard) => {
          asking = false;
          if (discard) closeSheet(id, null);
        });
      },
      setCanClose: (value) => {
        canClose = value;
      },
      setConfirmBeforeClose: (value) => {
        confirmBeforeClose = value;
      },
    };
    const entry: SheetEntry = {
      id,
      content: content as (sheet: MvSheetHandle<unknown>) => ReactNode,
      options,
      handle: handle as SheetControl,
      opener: mvCaptureFocus(),
      resolve: resolve as (result: unknown) => void,
    };
    sheetStore.set((stack) => [...stack, entry]);
  });
}

const SheetContext = createContext<MvSheetHandle<unknown> | null>(null);

/** The handle of the sheet that this component is shown in. */
export function useMvSheet<T = unknown>(): MvSheetHandle<T> {
  const handle = useContext(SheetContext);
  if (handle === null) throw new Error('useMvSheet is used outside a sheet');
  return handle as MvSheetHandle<T>;
}

/** Keeps the sheet open while busy and asks before throwing away unsaved input. */
export function useMvSheetCloseGuard({ busy = false, dirty = false }: { busy?: boolean; dirty?: boolean }): void {
  const sheet = useContext(SheetContext);
  useEffect(() => {
    sheet?.setCanClose(!busy);
  }, [sheet, busy]);
  useEffect(() => {
    sheet?.setConfirmBeforeClose(dirty);
  }, [sheet, dirty]);
}

function dismissAll(): void {
  settleAllOverlayEntries(sheetStore, null);
}

/** Draws the open sheets, newest on top. */
export function MvSheetHost() {
  const stack = useOverlayHost(sheetStore, dismissAll);
  return (
    <>
      {stack.map((entry) => (
        <SheetLayer key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function SheetLayer({ entry }: { entry: SheetEntry }) {
  const { handle, options } = entry;
  const dismiss = useCallback(() => {
    handle.dismiss();
    // Back is taken either way: a sheet that may not close keeps the page behind it too.
    return true;
  }, [handle]);
  useDismissKeys(true, dismiss);
  const frame = useRef<View>(null);
  useMvFocusTrap(frame, entry.opener);
  useMvModalLayer();

  return (
    <View style={StyleSheet.absoluteFill}>
      <OverlayScrim color={`${MvColors.ink}73`} onPress={dismiss} testID="mv-sheet-scrim" />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={styles.bottom}
        pointerEvents="box-none"
      >
        <SheetContext.Provider value={handle}>
          <MvSheet
            frameRef={frame}
            onDismissRequest={dismiss}
            onDragClose={handle.dragClose}
            scrollable={options.scrollable ?? true}
            fullHeight={options.fullHeight ?? false}
            dragHandle={options.dragHandle ?? true}
            accessibilityLabel={options.accessibilityLabel}
          >
            {entry.content(handle)}
          </MvSheet>
        </SheetContext.Provider>
      </KeyboardAvoidingView>
    </View>
  );
}

export interface MvSheetProps {
  readonly children?: ReactNode;
  /** Called when the drag handle is activated by assistive technology. */
  readonly onDismissRequest?: () => void;
  /** Called when the sheet is dragged down past its closing point. */
  readonly onDragClose?: () => void;
  readonly scrollable?: boolean;
  readonly fullHeight?: boolean;
  readonly dragHandle?: boolean;
  readonly accessibilityLabel?: string;
  /** The frame's view, for the host's focus handling. */
  readonly frameRef?: RefObject<View | null>;
}

const DRAG_CLOSE_DISTANCE = 80;
// What a content-sized sheet leaves of the page above it.
const PAGE_IN_SIGHT = 72;

/** The tallest the sheet may grow; its content scrolls beyond that, nothing is cut off. */
function mvSheetMaxHeight(windowHeight: number, topInset: number, fullHeight: boolean): number {
  const inside = windowHeight - topInset;
  return fullHeight ? inside : Math.max(inside - PAGE_IN_SIGHT, inside / 2);
}

/** The sheet's frame: white, top corners 28, a drag handle, content kept clear of the system area. */
export function MvSheet({
  children,
  onDismissRequest,
  onDragClose,
  scrollable = true,
  fullHeight = false,
  dragHandle = true,
  accessibilityLabel,
  frameRef,
}: MvSheetProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [slide] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(slide, { toValue: 1, duration: 220, useNativeDriver: Platform.OS !== 'web' });
    animation.start();
    return () => animation.stop();
  }, [slide]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          const close = g.dy > DRAG_CLOSE_DISTANCE || g.vy > 1.2;
          // No bounce past the rest position: the sheet never lifts off the bottom edge.
          Animated.spring(drag, {
            toValue: 0,
            overshootClamping: true,
            useNativeDriver: Platform.OS !== 'web',
          }).start();
          if (close) onDragClose?.();
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, onDragClose],
  );

  const translateY = Animated.add(
    slide.interpolate({ inputRange: [0, 1], outputRange: [Math.min(height, 600), 0] }),
    drag,
  );
  const body = scrollable ? (
    <ScrollView keyboardShouldPersistTaps="handled" bounces={false}>
      {children}
    </ScrollView>
  ) : (
    children
  );

  return (
    <Animated.View
      ref={frameRef}
      tabIndex={-1}
      style={[
        styles.sheet,
        {
          maxHeight: mvSheetMaxHeight(height, insets.top, fullHeight),
          paddingBottom: insets.bottom,
          transform: [{ translateY }],
        },
      ]}
      role="dialog"
      aria-modal
      aria-label={accessibilityLabel}
      accessibilityViewIsModal
      testID="mv-sheet"
    >
      {dragHandle ? (
        <View
          {...pan.panHandlers}
          style={styles.handleArea}
          accessible
          // Keyboard users close with Escape; Tab starts at the sheet's content.
          focusable={false}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          accessibilityActions={[{ name: 'activate' }]}
          onAccessibilityAction={() => onDismissRequest?.()}
        >
          <View style={styles.handle} />
        </View>
      ) : null}
      <View style={styles.fill}>{body}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    width: '100%',
    maxWidth: 640,
    backgroundColor: MvColors.surface,
    borderTopLeftRadius: MvRadii.large,
    borderTopRightRadius: MvRadii.large,
    overflow: 'hidden',
  },
  handleArea: { height: 36, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 32, height: 4, borderRadius: 2, backgroundColor: MvColors.outline },
  fill: { flexShrink: 1 },
});
