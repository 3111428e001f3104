import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, type View } from 'react-native';

/*
 * Keyboard focus for modal overlays (dialogs, menus, sheets): on open the overlay takes focus,
 * Tab and Shift+Tab cycle inside it, and on close focus goes back to what had it before the
 * overlay opened. Only the topmost overlay traps. On Android the overlay's first element gets
 * the screen reader's focus instead; accessibilityViewIsModal keeps the reader inside.
 */

type Trap = { readonly node: HTMLElement };

const traps: Trap[] = [];
let removeTabListener: (() => void) | null = null;

/** What can take the keyboard focus on the web; callers still drop elements with a negative tabIndex. */
export const mvFocusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function webDocument(): Document | undefined {
  return Platform.OS === 'web' ? (globalThis as { document?: Document }).document : undefined;
}

function focusables(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(mvFocusableSelector)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      el.getAttribute('aria-disabled') !== 'true' &&
      el.getAttribute('aria-hidden') !== 'true' &&
      el.getClientRects().length > 0,
  );
}

function onTab(event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const top = traps[traps.length - 1];
  const doc = webDocument();
  if (top === undefined || doc === undefined) return;
  const list = focusables(top.node);
  event.preventDefault();
  if (list.length === 0) {
    focusQuietly(top.node);
    return;
  }
  const at = list.indexOf(doc.activeElement as HTMLElement);
  const next = event.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : at < 0 || at === list.length - 1 ? 0 : at + 1;
  focusQuietly(list[next]!);
}

// Focusing must not scroll: an overlay sliding in would scroll its own layer out of place.
function focusQuietly(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

/** What has the keyboard focus now, to give it back later (web only). */
export function mvCaptureFocus(): HTMLElement | null {
  const active = webDocument()?.activeElement;
  return mvIsElement(active) && active.tagName !== 'BODY' ? active : null;
}

// Duck-typed: HTMLElement exists only in a browser.
export function mvIsElement(node: unknown): node is HTMLElement {
  return (
    typeof node === 'object' &&
    node !== null &&
    typeof (node as HTMLElement).focus === 'function' &&
    typeof (node as HTMLElement).querySelectorAll === 'function'
  );
}

function asElement(ref: RefObject<View | null>): HTMLElement | null {
  const node = ref.current as unknown;
  return mvIsElement(node) ? node : null;
}

/** Moves the screen reader's focus to the native view `node` (a device), if it is one. */
export function mvScreenReaderFocus(node: unknown): void {
  if (node === null || node === undefined) return;
  try {
    const handle = findNodeHandle(node as Parameters<typeof findNodeHandle>[0]);
    if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
  } catch {
    // No native view behind it (a test renderer): nothing to focus.
  }
}

/**
 * While mounted, the overlay whose root is `ref` holds the focus (see above). `opener` is the
 * element to give focus back to (captured when the overlay was asked for).
 */
export function useMvFocusTrap(ref: RefObject<View | null>, opener: HTMLElement | null): void {
  useEffect(() => {
    const doc = webDocument();
    if (doc === undefined) {
      mvScreenReaderFocus(ref.current);
      return undefined;
    }
    const node = asElement(ref);
    if (node === null) return undefined;
    const trap: Trap = { node };
    traps.push(trap);
    // Capture phase: a focused text input stops its key events from bubbling to the document.
    if (removeTabListener === null) {
      doc.addEventListener('keydown', onTab, true);
      removeTabListener = () => doc.removeEventListener('keydown', onTab, true);
    }
    const first = focusables(node)[0];
    focusQuietly(first ?? node);

    return () => {
      const at = traps.indexOf(trap);
      if (at >= 0) traps.splice(at, 1);
      if (traps.length === 0) {
        removeTabListener?.();
        removeTabListener = null;
      }
      const under = traps[traps.length - 1];
      if (opener !== null && opener.isConnected) focusQuietly(opener);
      else if (under !== undefined) focusQuietly(focusables(under.node)[0] ?? under.node);
    };
  }, [ref, opener]);
}
