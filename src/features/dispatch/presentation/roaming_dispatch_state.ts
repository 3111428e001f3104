// The roaming screen's state as a pure reducer with its selectors.
import { type DispatchLocationItem, MobileDispatchItem, type RoamingStatus } from '../domain/dispatch_models';

export const LOAD_ERROR = 'Could not load live shift dispatches. Pull down or tap Refresh to try again.';
export const LOCATION_REQUIRED = 'Select your active city or town to start receiving live shifts.';

/** What a successful answer or close did to a card, kept until the next successful load. */
export type AppliedResult =
  | { readonly kind: 'accepted' }
  | { readonly kind: 'bid'; readonly amount: number | null }
  | { readonly kind: 'closed' };

/** The action a card runs: an answer, a close, or the selection of the candidate with this id. */
export type CardAction = 'accept' | 'bid' | 'close' | number;

export interface RoamingDispatchState {
  readonly loading: boolean;
  readonly saving: boolean;
  readonly loadError: string | null;
  readonly locationError: string | null;
  readonly status: RoamingStatus | null;
  readonly draftOnline: boolean;
  readonly savedOnline: boolean;
  readonly draftLocationId: number | null;
  readonly savedLocationId: number | null;
  readonly dispatches: readonly MobileDispatchItem[];
  /** The newest load started; only its answer applies. */
  readonly generation: number;
  readonly applied: ReadonlyMap<number, AppliedResult>;
  /** Cards with an action running (all their buttons wait), by dispatch id. */
  readonly busy: ReadonlyMap<number, CardAction>;
}

export const initialRoamingDispatchState: RoamingDispatchState = {
  loading: true,
  saving: false,
  loadError: null,
  locationError: null,
  status: null,
  draftOnline: false,
  savedOnline: false,
  draftLocationId: null,
  savedLocationId: null,
  dispatches: [],
  generation: 0,
  applied: new Map(),
  busy: new Map(),
};

export type RoamingDispatchAction =
  | { readonly type: 'loadStarted'; readonly generation: number }
  | {
      readonly type: 'loadSucceeded';
      readonly generation: number;
      readonly status: RoamingStatus | null;
      readonly dispatches: readonly MobileDispatchItem[];
    }
  | { readonly type: 'loadFailed'; readonly generation: number }
  /** Another user signed in (or none): start over, and answers of older loads are dropped. */
  | { readonly type: 'userChanged'; readonly generation: number }
  | { readonly type: 'onlineToggled'; readonly online: boolean }
  | { readonly type: 'locationSelected'; readonly locationId: number }
  | { readonly type: 'locationCleared' }
  | { readonly type: 'saveRefused' }
  | { readonly type: 'saveStarted' }
  | {
      readonly type: 'saveSucceeded';
      readonly online: boolean;
      readonly locationId: number | null;
    }
  | { readonly type: 'saveFinished' }
  | {
      readonly type: 'cardBusy';
      readonly id: number;
      readonly action: CardAction | null;
    }
  | {
      readonly type: 'resultApplied';
      readonly id: number;
      readonly result: AppliedResult;
    };

export function roamingDispatchReducer(
  state: RoamingDispatchState,
  action: RoamingDispatchAction,
): RoamingDispatchState {
  switch (action.type) {
    case 'loadStarted':
      return {
        ...state,
        loading: true,
        loadError: null,
        generation: Math.max(state.generation, action.generation),
      };
    case 'loadSucceeded': {
      // An older load that finishes last would bring back stale data.
      if (action.generation !== state.generation) return state;
      const next: RoamingDispatchState = {
        ...state,
        dispatches: action.dispatches,
        applied: new Map(),
        loading: false,
      };
      if (action.status === null) return next;
      const locationId = action.status.roamingLocation?.id ?? null;
      return {
        ...next,
        status: action.status,
        draftOnline: action.status.isRoaming,
        savedOnline: action.status.isRoaming,
        draftLocationId: locationId,
        savedLocationId: locationId,
        locationError: null,
      };
    }
    case 'loadFailed':
      if (action.generation !== state.generation) return state;
      return { ...state, loadError: LOAD_ERROR, loading: false };
    case 'userChanged':
      return { ...initialRoamingDispatchState, generation: Math.max(state.generation, action.generation) };
    case 'onlineToggled':
      return { ...state, draftOnline: action.online };
    case 'locationSelected':
      return {
        ...state,
        draftLocationId: action.locationId,
        locationError: null,
      };
    case 'locationCleared':
      return { ...state, draftLocationId: null };
    case 'saveRefused':
      return { ...state, locationError: LOCATION_REQUIRED };
    case 'saveStarted':
      return { ...state, saving: true, locationError: null };
    case 'saveSucceeded':
      // What was sent counts as saved, whatever the switch shows by now.
      return {
        ...state,
        savedOnline: action.online,
        savedLocationId: action.locationId,
      };
    case 'saveFinished':
      return { ...state, saving: false };
    case 'cardBusy': {
      const busy = new Map(state.busy);
      if (action.action === null) busy.delete(action.id);
      else busy.set(action.id, action.action);
      return { ...state, busy };
    }
    case 'resultApplied': {
      const applied = new Map(state.applied);
      applied.set(action.id, action.result);
      return { ...state, applied };
    }
  }
}

/** The seeker's unsaved availability differs from the saved one (never for employers or before a status). */
export function selectIsDirty(state: RoamingDispatchState, employer: boolean): boolean {
  if (employer || state.status === null) return false;
  return state.draftOnline !== state.savedOnline || state.draftLocationId !== state.savedLocationId;
}

/** Saving waits for the status, so a save cannot take an online seeker offline unseen. */
export function selectCanSave(state: RoamingDispatchState): boolean {
  return state.status !== null;
}

/** The dispatches as shown: each card with the result of its last successful action. */
export function selectShownDispatches(state: RoamingDispatchState): readonly MobileDispatchItem[] {
  if (state.applied.size === 0) return state.dispatches;
  return state.dispatches.map((item) => {
    const result = state.applied.get(item.id);
    if (result === undefined) return item;
    switch (result.kind) {
      case 'accepted':
        return { ...item, responseType: 'accepted', bidAmount: null };
      case 'bid':
        return { ...item, responseType: 'bid', bidAmount: result.amount };
      case 'closed':
        return { ...item, status: 'closed' };
    }
  });
}

/**
 * The counts describe a list that is shown: not while the first load (or a reload of an empty
 * list) runs, nor when the list failed to load and the error stands in its place.
 */
export function selectCountsKnown(state: RoamingDispatchState): boolean {
  return state.dispatches.length > 0 || (!state.loading && state.loadError === null);
}

export function selectOpenCount(dispatches: readonly MobileDispatchItem[], now: Date): number {
  return dispatches.filter((item) => MobileDispatchItem.isOpen(item, now)).length;
}

export function selectResponseCount(dispatches: readonly MobileDispatchItem[]): number {
  return dispatches.reduce((sum, item) => sum + item.responses.length, 0);
}

export function selectLocations(state: RoamingDispatchState): readonly DispatchLocationItem[] {
  return state.status?.locations ?? [];
}

export function selectSelectedLocationName(state: RoamingDispatchState): string | null {
  const id = state.draftLocationId;
  if (id === null || state.status === null) return null;
  const listed = state.status.locations.find((l) => l.id === id);
  if (listed !== undefined) return listed.name;
  return state.status.roamingLocation?.id === id ? state.status.roamingLocation.name : null;
}
