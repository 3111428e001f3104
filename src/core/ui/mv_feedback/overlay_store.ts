import { useEffect, useSyncExternalStore } from 'react';

/**
 * State of one kind of overlay (toasts, dialogs, sheets, pickers) that imperative calls
 * change and a host mounted once draws. Without a mounted host a call has nobody to show
 * it, so it settles at once (see `hosted`) instead of waiting forever.
 */
export interface OverlayStore<S> {
  get(): S;
  set(update: (state: S) => S): void;
  subscribe(listener: () => void): () => void;
  /** True while at least one host is mounted. */
  hosted(): boolean;
  /** Called by the host; the returned function runs when the host goes away. */
  attachHost(onLastHostGone: () => void): () => void;
}

// How each mounted host of a list of overlays settles all of its entries as dismissed.
const hostedDismissers = new Set<() => void>();

export function createOverlayStore<S>(initial: S): OverlayStore<S> {
  let state = initial;
  let hosts = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(update) {
      const next = update(state);
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    hosted: () => hosts > 0,
    attachHost(onLastHostGone) {
      hosts += 1;
      // Lists of entries hold their callers' promises: they are what `mvDismissAllOverlays` settles.
      if (Array.isArray(state)) hostedDismissers.add(onLastHostGone);
      return () => {
        hosts -= 1;
        if (hosts > 0) return;
        hostedDismissers.delete(onLastHostGone);
        onLastHostGone();
      };
    },
  };
}

/**
 * Closes every open or queued sheet, dialog, menu and picker; each caller gets its dismissed
 * result. For when what they show no longer belongs to the user (sign-out, another user).
 */
export function mvDismissAllOverlays(): void {
  for (const dismiss of [...hostedDismissers]) dismiss();
}

/** Reads the store in a host and keeps the host registered while it is mounted. */
export function useOverlayHost<S>(store: OverlayStore<S>, onLastHostGone: () => void): S {
  useEffect(() => store.attachHost(onLastHostGone), [store, onLastHostGone]);
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** An entry of a queued or stacked overlay that settles its caller's promise. */
interface SettlingEntry<R> {
  readonly id: number;
  readonly resolve: (result: R) => void;
}

/** Takes the entry out of the list and settles it with `result`; nothing when it is gone already. */
export function settleOverlayEntry<E extends SettlingEntry<R>, R>(
  store: OverlayStore<readonly E[]>,
  id: number,
  result: R,
): void {
  const entry = store.get().find((e) => e.id === id);
  if (entry === undefined) return;
  store.set((list) => list.filter((e) => e.id !== id));
  entry.resolve(result);
}

/** Empties the list and settles every entry with `result` (the host went away). */
export function settleAllOverlayEntries<E extends SettlingEntry<R>, R>(
  store: OverlayStore<readonly E[]>,
  result: R,
): void {
  const list = store.get();
  store.set(() => []);
  for (const entry of list) entry.resolve(result);
}

let nextId = 1;

/** Ids for overlay entries, unique for the run. */
export function nextOverlayId(): number {
  const id = nextId;
  nextId += 1;
  return id;
}

// How many modal layers (dialogs, menus, sheets) are open now, for the page behind them.
const modalLayers = createOverlayStore<number>(0);

/** Counts the calling layer as open while it is mounted. */
export function useMvModalLayer(): void {
  useEffect(() => {
    modalLayers.set((n) => n + 1);
    return () => modalLayers.set((n) => n - 1);
  }, []);
}

/** True while at least one modal layer is open. */
export function useMvModalOpen(): boolean {
  return useSyncExternalStore(
    modalLayers.subscribe,
    () => modalLayers.get() > 0,
    () => false,
  );
}
