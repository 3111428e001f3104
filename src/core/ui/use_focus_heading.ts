import { type RefObject, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { mvIsElement, mvScreenReaderFocus } from './mv_feedback/use_focus_trap';

/*
 * Focus for content that replaces what the user was on (the next step of a form): the content's
 * title takes the focus, so a keyboard or screen-reader user starts reading there instead of
 * staying on the button that brought it. On the web the target is the element of the ref when
 * it is a heading, else the first heading inside it; a heading that cannot take focus is given
 * tabindex -1, which keeps it out of the Tab order. On a device the screen reader's focus goes
 * to the ref's view.
 */

const HEADINGS = '[role="heading"],h1,h2,h3,h4,h5,h6';

/** Gives the focus to the heading of `ref` (see above). */
export function mvFocusHeading(ref: RefObject<unknown>): void {
  const el = ref.current;
  if (Platform.OS !== 'web' || !mvIsElement(el)) {
    mvScreenReaderFocus(el);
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
