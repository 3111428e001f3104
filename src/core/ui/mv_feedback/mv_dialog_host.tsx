import { type ReactNode, useCallback, useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MvColors, MvRadii, MvSpacing } from '@/core/theme';

import { OverlayScrim } from './overlay_scrim';
import {
  createOverlayStore,
  nextOverlayId,
  settleOverlayEntry,
  useMvModalLayer,
  useOverlayHost,
} from './overlay_store';
import { mvCaptureFocus, useMvFocusTrap } from './use_focus_trap';
import { useDismissKeys } from './use_dismiss_keys';

/** Where an anchored menu hangs: the anchor's box in window coordinates. */
export interface MvAnchorBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface DialogEntry {
  readonly id: number;
  /** Names the dialog for assistive technology (its title). */
  readonly label: string;
  /** A tap outside, back and Escape close it with `dismissValue`; otherwise only its own buttons. */
  readonly dismissible: boolean;
  readonly dismissValue: unknown;
  /** A dialog centred over a dimmed page, or a menu hanging from an anchor over a clear scrim. */
  readonly anchor: MvAnchorBox | null;
  readonly role: 'dialog' | 'alertdialog' | 'menu';
  readonly render: (close: (value: unknown) => void, titleId: string) => ReactNode;
  readonly opener: HTMLElement | null;
  readonly resolve: (value: unknown) => void;
}

// One dialog shows at a time; a second call waits for the first to close.
const dialogStore = createOverlayStore<readonly DialogEntry[]>([]);

export interface MvDialogRequest<T> {
  readonly label: string;
  readonly dismissible: boolean;
  readonly dismissValue: T;
  readonly anchor?: MvAnchorBox | null;
  readonly role?: DialogEntry['role'];
  /** Draws the body; `close` settles the dialog with a value; `titleId` goes on the title's nativeID. */
  readonly render: (close: (value: T) => void, titleId: string) => ReactNode;
}

/**
 * Queues a dialog and calls `answer` with its result in the same turn as the closing tap.
 * Without a mounted host it answers `dismissValue` at once. The returned function closes the
 * dialog (or takes it out of the queue) with `dismissValue`; nothing once it has closed.
 */
export function queueMvDialog<T>(request: MvDialogRequest<T>, answer: (value: T) => void): () => void {
  if (!dialogStore.hosted()) {
    answer(request.dismissValue);
    return () => undefined;
  }
  const entry: DialogEntry = {
    id: nextOverlayId(),
    label: request.label,
    dismissible: request.dismissible,
    dismissValue: request.dismissValue,
    anchor: request.anchor ?? null,
    role: request.role ?? 'dialog',
    render: request.render as DialogEntry['render'],
    opener: mvCaptureFocus(),
    resolve: answer as (value: unknown) => void,
  };
  dialogStore.set((queue) => [...queue, entry]);
  return () => settleOverlayEntry(dialogStore, entry.id, entry.dismissValue);
}

export function openMvDialog<T>(request: MvDialogRequest<T>): Promise<T> {
  return new Promise<T>((resolve) => queueMvDialog(request, resolve));
}

function settleAllDismissed(): void {
  const list = dialogStore.get();
  dialogStore.set(() => []);
  for (const entry of list) entry.resolve(entry.dismissValue);
}

/** Draws the dialog at the head of the queue. */
export function MvDialogHost() {
  const queue = useOverlayHost(dialogStore, settleAllDismissed);
  const entry = queue[0];
  if (entry === undefined) return null;
  return <DialogLayer key={entry.id} entry={entry} />;
}

function DialogLayer({ entry }: { entry: DialogEntry }) {
  const ref = useRef<View>(null);
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  // An anchored menu is placed once its height is known: below the anchor, or above it when it would not fit.
  const [menuHeight, setMenuHeight] = useState<number | null>(null);
  useMvFocusTrap(ref, entry.opener);
  useMvModalLayer();
  const close = useCallback((value: unknown) => settleOverlayEntry(dialogStore, entry.id, value), [entry.id]);
  const dismiss = useCallback(() => {
    if (entry.dismissible) close(entry.dismissValue);
    // Back and Escape stop here either way: the page behind a modal dialog must not react.
    return true;
  }, [close, entry.dismissible, entry.dismissValue]);
  useDismissKeys(true, dismiss);

  const titleId = `mv-dialog-title-${entry.id}`;
  const modalProps = {
    role: entry.role,
    'aria-modal': true,
    'aria-label': entry.label,
    'aria-labelledby': entry.role === 'menu' ? undefined : titleId,
    accessibilityViewIsModal: true,
    tabIndex: -1,
  } as const;

  if (entry.role === 'menu' && entry.anchor === null) {
    return (
      <View style={StyleSheet.absoluteFill} role="dialog" aria-modal aria-label={entry.label} accessibilityViewIsModal>
        <OverlayScrim color={MvColors.transparent} onPress={dismiss} testID="mv-menu-scrim" />
        <View style={styles.centre} pointerEvents="box-none">
          <View ref={ref} role="menu" aria-label={entry.label} tabIndex={-1} style={styles.menu} testID="mv-menu">
            {entry.render(close, titleId)}
          </View>
        </View>
      </View>
    );
  }
  if (entry.anchor !== null) {
    const { x, y, width, height } = entry.anchor;
    const left = Math.max(MvSpacing.sm, Math.min(x + width - MENU_WIDTH, windowWidth - MENU_WIDTH - MvSpacing.sm));
    const below = y + height + MvSpacing.xs;
    const fitsBelow = menuHeight === null || below + menuHeight <= windowHeight - MvSpacing.sm;
    const top = fitsBelow ? below : Math.max(MvSpacing.sm, y - MvSpacing.xs - menuHeight);
    // The layer is the modal dialog; the list in it is the menu.
    return (
      <View style={StyleSheet.absoluteFill} role="dialog" aria-modal aria-label={entry.label} accessibilityViewIsModal>
        <OverlayScrim color={MvColors.transparent} onPress={dismiss} testID="mv-menu-scrim" />
        <View
          ref={ref}
          role="menu"
          aria-label={entry.label}
          tabIndex={-1}
          onLayout={(e) => setMenuHeight(e.nativeEvent.layout.height)}
          style={[styles.menu, styles.anchored, { top, left, opacity: menuHeight === null ? 0 : 1 }]}
          testID="mv-menu"
        >
          {entry.render(close, titleId)}
        </View>
      </View>
    );
  }
  return (
    <View style={StyleSheet.absoluteFill}>
      <OverlayScrim color={`${MvColors.ink}8A`} onPress={dismiss} testID="mv-dialog-scrim" />
      <View style={styles.centre} pointerEvents="box-none">
        <View ref={ref} {...modalProps} style={styles.dialog} testID="mv-dialog">
          {entry.render(close, titleId)}
        </View>
      </View>
    </View>
  );
}

const MENU_WIDTH = 240;

const raised = Platform.select({
  android: { elevation: 6 },
  default: { boxShadow: '0px 8px 24px rgba(11, 18, 32, 0.18)' },
});

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: MvSpacing.xl,
    paddingVertical: MvSpacing.xxl,
  },
  dialog: {
    width: '100%',
    minWidth: 280,
    maxWidth: 560,
    maxHeight: '100%',
    padding: MvSpacing.xxl,
    backgroundColor: MvColors.surface,
    borderRadius: MvRadii.card,
    ...raised,
  },
  menu: {
    width: MENU_WIDTH,
    paddingVertical: MvSpacing.xs,
    backgroundColor: MvColors.surface,
    borderRadius: MvRadii.control,
    borderWidth: 1,
    borderColor: MvColors.line,
    ...raised,
  },
  anchored: { position: 'absolute' },
});
