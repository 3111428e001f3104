import { type RefObject, useEffect, useRef } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform } from 'react-native';

/*
 * Focus for content that replaces what the user was on (the next step of a form): the content's
 * title takes the focus, so a keyboard or screen-reader user starts reading there instead of
 * staying on the button that brought it. On the web the target is the element of the ref when
 * it is a heading, else the first heading inside it; a heading that cannot take focus is given
 * tabindex -1, which keeps it out of the Tab order. On a device the screen reader's focus goes
 * to the ref's view.
 */

const HEADINGS = '[role="heading"],h1,h2,h3,h4,h5,h6';

// Duck-typed: HTMLElement exists only in a browser.
function asElement(node: unknown): HTMLElement | null {
  if (Platform.OS !== 'web' || typeof node !== 'object' || node === null) return null;
  const el = node as HTMLElement;
  return typeof el.focus === 'function' && typeof el.querySelector === 'function' ? el : null;
}

/** Gives the focus to the heading of `ref` (see above). */
export function mvFocusHeading(ref: RefObject<unknown>): void {
  const node = ref.current;
  if (node === null || node === undefined) return;
  const el = asElement(node);
  if (el === null) {
    try {
      const handle = findNodeHandle(node as Parameters<typeof findNodeHandle>[0]);
      if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
    } catch {
      // No native view behind the ref (a test renderer): nothing to focus.
    }
    return;
  }
  const heading = el.matches(HEADINGS) ? el : (el.querySelector<HTMLElement>(HEADINGS) ?? el);
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus();
}

/** Moves the focus to the heading of `ref` each time `key` changes, not on the first render. */
export function useMvFocusHeadingOnChange(ref: RefObject<unknown>, key: unknown): void {
  const shown = useRef(key);
  useEffect(() => {
    if (Object.is(shown.current, key)) return;
    shown.current = key;
    mvFocusHeading(ref);
  }, [ref, key]);
}
