// Work that no first screen needs (on the web: fetching the SQLite worker and its engine for
// the response cache) waits until the first page the user stays on has been drawn (a page past
// the splash screen, or the splash's own maintenance, update or connection view), so it never
// takes bandwidth or time from that first page on a slow line.
let shown = false;
const waiting: (() => void)[] = [];

export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const resume of waiting.splice(0)) resume();
}

// Deferred work starts at the latest this long after it was asked for, first screen or not.
const DEFAULT_LIMIT_MS = 20_000;

/** Settles once the first screen is shown, or after `limitMs` at the latest. */
export function afterFirstScreen(limitMs: number = DEFAULT_LIMIT_MS): Promise<void> {
  if (shown) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    waiting.push(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
