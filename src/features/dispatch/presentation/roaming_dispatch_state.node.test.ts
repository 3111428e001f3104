/*
 * Checks the reducer and its selectors by folding sequences of actions and asserting on the state
 * that results, without rendering the screen or calling a repository. Small helpers build a
 * status, an offer and a successful load, so each test spells out only the fields it is about. A
 * load result counts only if its generation equals the newest one started, so a sequence that
 * needs loaded data has to begin with a matching loadStarted.
 */
import { MobileDispatchItem, RoamingStatus } from '../domain/dispatch_models';
import {
  initialRoamingDispatchState,
  LOAD_ERROR,
  type RoamingDispatchAction,
  roamingDispatchReducer,
  type RoamingDispatchState,
  selectCanSave,
  selectIsDirty,
  selectOpenCount,
  selectResponseCount,
  selectSelectedLocationName,
  selectShownDispatches,
} from './roaming_dispatch_state';

/**
 * The open count takes the time as an argument, so a fixed value keeps the results independent of
 * the day the tests run.
 */
const NOW = new Date('2026-03-10T10:00:00Z');

/**
 * Starts from the initial state, where loading is true, the generation is 0 and there is no
 * status.
 */
function run(...actions: RoamingDispatchAction[]): RoamingDispatchState {
  return actions.reduce(roamingDispatchReducer, initialRoamingDispatchState);
}

/**
 * The overrides are spread last, so a test that passes its own locations would replace both
 * cities, not add to them.
 */
const status = (json: Record<string, unknown> = {}) =>
  RoamingStatus.fromJson({
    locations: [
      { id: 1, name: 'Harare' },
      { id: 2, name: 'Bulawayo' },
    ],
    ...json,
  });
const offer = (id: number, json: Record<string, unknown> = {}) =>
  MobileDispatchItem.fromEmployerInquiry({ id, status: 'active', ...json });

/**
 * A null status stands for a load that brings cards only: the reducer then replaces the cards and
 * leaves the availability fields as they were.
 */
const loaded = (generation: number, s: RoamingStatus | null, dispatches = [offer(1)]): RoamingDispatchAction => ({
  type: 'loadSucceeded',
  generation,
  status: s,
  dispatches,
});

describe('loads', () => {
  it('applies only the newest load; an older one finishing last changes nothing', () => {
    // Both starts leave the generation at 2. The answers numbered 1 then fail the comparison and
    // return the state untouched, which leaves card 7 and city 2 in place.
    const state = run(
      { type: 'loadStarted', generation: 1 },
      { type: 'loadStarted', generation: 2 },
      loaded(2, status({ is_roaming: true, roaming_location: { id: 2, name: 'Bulawayo' } }), [offer(7)]),
      loaded(1, status({ is_roaming: false }), [offer(1), offer(2)]),
      { type: 'loadFailed', generation: 1 },
    );
    expect(state).toMatchObject({ loading: false, loadError: null, draftOnline: true, draftLocationId: 2 });
    expect(state.dispatches.map((d) => d.id)).toEqual([7]);
  });

  it('keeps loading while the newest load runs, even when an older one ends', () => {
    const state = run(
      { type: 'loadStarted', generation: 1 },
      { type: 'loadStarted', generation: 2 },
      loaded(1, status()),
    );
    expect(state.loading).toBe(true);
    expect(state.status).toBeNull();
  });

  it('a failed load keeps the status, the unsaved choice and the cards', () => {
    // The second start clears the old error and the failure sets a new one, but neither touches
    // drafts or cards. The draft stays true against a saved false, hence still dirty.
    const state = run(
      { type: 'loadStarted', generation: 1 },
      loaded(1, status({ is_roaming: false })),
      { type: 'onlineToggled', online: true },
      { type: 'loadStarted', generation: 2 },
      { type: 'loadFailed', generation: 2 },
    );
    expect(state).toMatchObject({ loading: false, loadError: LOAD_ERROR, draftOnline: true, savedOnline: false });
    expect(state.dispatches).toHaveLength(1);
    expect(selectIsDirty(state, false)).toBe(true);
  });

  it('a successful load discards the unsaved choice and the field message', () => {
    // The refusal puts a field message in the state; the second load then copies the server's
    // values into both draft and saved fields and clears that message.
    const state = run(
      { type: 'loadStarted', generation: 1 },
      loaded(1, status()),
      { type: 'onlineToggled', online: true },
      { type: 'saveRefused' },
      { type: 'loadStarted', generation: 2 },
      loaded(2, status()),
    );
    expect(state).toMatchObject({ draftOnline: false, locationError: null });
    expect(selectIsDirty(state, false)).toBe(false);
  });
});

describe('availability', () => {
  // The const assertion keeps the action type as a literal, which the typed parameters of run need
  // once the tuple is spread.
  const ready = [{ type: 'loadStarted', generation: 1 }, loaded(1, status())] as const;

  it('is never dirty for employers or before the status, and cannot be saved before it', () => {
    // The draft is already true against a saved false here, so it is the missing status alone that
    // makes the selector answer false.
    const before = run({ type: 'onlineToggled', online: true });
    expect(selectIsDirty(before, false)).toBe(false);
    expect(selectCanSave(before)).toBe(false);
    const after = run(...ready, { type: 'onlineToggled', online: true });
    expect(selectIsDirty(after, false)).toBe(true);
    expect(selectIsDirty(after, true)).toBe(false);
    expect(selectCanSave(after)).toBe(true);
  });

  it('choosing a city clears the field message, clearing the city keeps it', () => {
    const refused = run(...ready, { type: 'onlineToggled', online: true }, { type: 'saveRefused' });
    expect(refused.locationError).toBe('Select your active city or town to start receiving live shifts.');
    expect(roamingDispatchReducer(refused, { type: 'locationCleared' }).locationError).not.toBeNull();
    expect(roamingDispatchReducer(refused, { type: 'locationSelected', locationId: 1 }).locationError).toBeNull();
  });

  it('counts what was sent as saved, even when the switch moved meanwhile', () => {
    // The request carried true, so the saved value becomes true while the draft is already back to
    // false: dirty. Saving stays true because only saveFinished ends it. Switching on again makes
    // both pairs equal, with city 1 on each side.
    const state = run(
      ...ready,
      { type: 'onlineToggled', online: true },
      { type: 'locationSelected', locationId: 1 },
      { type: 'saveStarted' },
      { type: 'onlineToggled', online: false },
      { type: 'saveSucceeded', online: true, locationId: 1 },
    );
    expect(state).toMatchObject({ savedOnline: true, savedLocationId: 1, saving: true });
    expect(selectIsDirty(state, false)).toBe(true);
    expect(selectIsDirty(roamingDispatchReducer(state, { type: 'onlineToggled', online: true }), false)).toBe(false);
  });

  // The status lists ids 1 and 2. Id 9 is found only through the roaming location, and id 5 is in
  // neither place, so it has no name.
  it.each([
    ['a listed id', { id: 2 }, 2, 'Bulawayo'],
    ['the roaming location only', { roaming_location: { id: 9, name: 'Gokwe' } }, 9, 'Gokwe'],
    ['an unknown id', {}, 5, null],
  ])('names the chosen city from %s', (_label, json, id, name) => {
    const state = run({ type: 'loadStarted', generation: 1 }, loaded(1, status(json)), {
      type: 'locationSelected',
      locationId: id,
    });
    expect(selectSelectedLocationName(state)).toBe(name);
  });
});

describe('card results', () => {
  const base = run({ type: 'loadStarted', generation: 1 }, loaded(1, null, [offer(1), offer(2), offer(3)]));

  it('keeps a successful result on its card after the reload fails, until a load succeeds', () => {
    // A failed load leaves the applied map alone, so the three results still overlay cards the
    // server last reported as active. Card 3 counts as closed, which leaves 2 open.
    let state = [
      { type: 'resultApplied', id: 1, result: { kind: 'accepted' } },
      { type: 'resultApplied', id: 2, result: { kind: 'bid', amount: 55 } },
      { type: 'resultApplied', id: 3, result: { kind: 'closed' } },
      { type: 'loadStarted', generation: 2 },
      { type: 'loadFailed', generation: 2 },
    ].reduce((s, a) => roamingDispatchReducer(s, a as RoamingDispatchAction), base);
    const shown = selectShownDispatches(state);
    expect(shown.map((d) => [d.responseType, d.bidAmount, d.status])).toEqual([
      ['accepted', null, 'active'],
      ['bid', 55, 'active'],
      [null, null, 'closed'],
    ]);
    expect(selectOpenCount(shown, NOW)).toBe(2);

    state = run({ type: 'loadStarted', generation: 3 });
    // The result is seeded by hand on a state whose newest load is 3. When that load succeeds the
    // map is emptied, and card 1 shows the server's own null response again.
    state = roamingDispatchReducer({ ...state, applied: new Map([[1, { kind: 'accepted' }]]) }, loaded(3, null));
    expect(selectShownDispatches(state)[0]?.responseType).toBeNull();
  });

  it('holds one busy action per card', () => {
    const busy = roamingDispatchReducer(base, { type: 'cardBusy', id: 2, action: 'close' });
    expect([...busy.busy]).toEqual([[2, 'close']]);
    expect(roamingDispatchReducer(busy, { type: 'cardBusy', id: 2, action: null }).busy.size).toBe(0);
  });

  it('counts responses across open and closed dispatches', () => {
    // One response on the open dispatch and two on the closed one give 3, while the open count
    // leaves the closed one out and gives 1.
    const dispatches = [
      offer(1, { responses: [{ candidate_id: 1 }] }),
      offer(2, { status: 'closed', responses: [{ candidate_id: 2 }, { candidate_id: 3 }] }),
    ];
    expect(selectResponseCount(dispatches)).toBe(3);
    expect(selectOpenCount(dispatches, NOW)).toBe(1);
  });
});
