/*
 * Connects the pure reducer to the repository, the signed-in user, the clock and the dialogs, and
 * returns all the screen needs to draw itself. A load puts server data into the state, selectors
 * derive the shown values, and a successful write records its result first and then loads again.
 * Two counters decide whether a late answer still matters: the generation for loads and the
 * session for work begun by an earlier user. Guards read refs rather than rendered state, so they
 * hold even for two taps before the next render.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { actionFailureText } from '@/core/network/api_exception';
import { useServices } from '@/core/services/app_services_context';
import { mvConfirm } from '@/core/ui/mv_feedback/mv_dialogs';
import { mvToast } from '@/core/ui/mv_feedback/mv_toast';
import { useMountedRef } from '@/core/ui/use_mounted_ref';
import { useAuthState } from '@/features/auth/presentation/auth_providers';

import { dispatchRepositoryProvider, failedWithoutAnswer, loadRoamingDispatch } from '../data/dispatch_queries';
import type { DispatchResponseSummary, MobileDispatchItem } from '../domain/dispatch_models';
import {
  type AppliedResult,
  type CardAction,
  type RoamingDispatchAction,
  initialRoamingDispatchState,
  roamingDispatchReducer,
  type RoamingDispatchState,
  selectCanSave,
  selectCountsKnown,
  selectIsDirty,
  selectLocations,
  selectOpenCount,
  selectResponseCount,
  selectSelectedLocationName,
  selectShownDispatches,
} from './roaming_dispatch_state';
import { openBroadcastGuideSheet, openCounterBidSheet, openLocationPickerSheet } from './widgets/dispatch_sheets';

/** How often the expiry texts and the open state are redrawn while the screen is shown. */
export const DISPLAY_TICK_MS = 30_000;

export function useRoamingDispatch() {
  const services = useServices();
  const employer = useAuthState((state) => state.user?.role === 'employer');
  const userId = useAuthState((state) => state.user?.id ?? null);
  const [state, rawDispatch] = useReducer(roamingDispatchReducer, initialRoamingDispatchState);
  const mounted = useMountedRef();
  // The latest state for the actions, kept in step with every dispatch (not one render later).
  const stateRef = useRef<RoamingDispatchState>(initialRoamingDispatchState);
  // The ref and React's state run the same reducer over the same actions from the same start, so
  // they agree. Calling rawDispatch directly would break that: the busy and save guards would then
  // read an outdated state.
  const dispatch = useCallback((action: RoamingDispatchAction) => {
    stateRef.current = roamingDispatchReducer(stateRef.current, action);
    rawDispatch(action);
  }, []);
  // Rises for each load and each change of user, and is never reset. If load 3 is running when the
  // user changes, the reset takes 4 and the new load 5, so answer 3 matches nothing.
  const generation = useRef(0);
  // A ref closes the save lock at once, whereas the saving flag in a rendered state would let a
  // quick second tap through.
  const saving = useRef(false);
  // Bumped when the signed-in user changes: work started for the previous user applies nothing.
  const session = useRef(0);
  const [, redraw] = useState(0);
  /** The screen is still shown to the user it started the work for. */
  const stillFor = (mine: number) => mounted.current && session.current === mine;

  // Display only: redraws the time texts; nothing is fetched.
  useFocusEffect(
    useCallback(() => {
      // Raising the number only forces a render, in which the clock is read again and the open
      // count worked out anew. The cleanup stops the timer when the screen loses focus.
      const timer = setInterval(() => redraw((n) => n + 1), DISPLAY_TICK_MS);
      return () => clearInterval(timer);
    }, []),
  );

  // Fetch failures end up in the state and not in a rejection, so callers can await this without a
  // catch of their own. Loads may overlap; the reducer applies the newest alone.
  const load = async (): Promise<void> => {
    generation.current += 1;
    const mine = generation.current;
    dispatch({ type: 'loadStarted', generation: mine });
    // The role is read from the store at the moment of the call, because an action begun in an
    // earlier render may still hold an older load function.
    const isEmployer = services.authController.store.getState().user?.role === 'employer';
    try {
      const result = await loadRoamingDispatch(dispatchRepositoryProvider(services), isEmployer);
      // No session check is needed here: a change of user has raised the generation, so the
      // reducer drops this answer itself.
      if (!mounted.current) return;
      dispatch({
        type: 'loadSucceeded',
        generation: mine,
        status: result.status,
        dispatches: result.dispatches,
      });
    } catch {
      if (!mounted.current) return;
      dispatch({ type: 'loadFailed', generation: mine });
    }
  };

  // Once when the screen is first shown, and afresh for each user signed in while it stays shown:
  // nothing of the previous user's dispatches, status or choices survives the change.
  const shownFor = useRef(userId);
  // The first run finds shownFor equal to userId and goes straight to the load. A later change
  // raises the session before anything else, so older work stops applying, and after a sign-out no
  // load is started.
  useEffect(() => {
    if (shownFor.current !== userId) {
      shownFor.current = userId;
      session.current += 1;
      // The previous user's save will see a different session and leave the lock alone, so it has
      // to be opened here or the next user could not save.
      saving.current = false;
      generation.current += 1;
      dispatch({ type: 'userChanged', generation: generation.current });
      if (userId === null) return;
    }
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- later loads come from the actions
  }, [userId]);

  /** Runs one action of a card; a card runs one at a time, a second tap is turned away at once. */
  const runCardAction = async (id: number, action: CardAction, run: (mine: number) => Promise<void>) => {
    if (stateRef.current.busy.has(id)) return;
    const mine = session.current;
    dispatch({ type: 'cardBusy', id, action });
    try {
      // The run covers the dialog or sheet, the request and the reload, so the card stays busy
      // until the last of them ends.
      await run(mine);
    } finally {
      // After a change of user the busy map has been emptied, and the new user may have an action
      // running under the same id, which this must not release.
      if (session.current === mine) dispatch({ type: 'cardBusy', id, action: null });
    }
  };

  // Recorded before the reload, so the card keeps its result if that reload fails; a successful
  // load drops it in favour of the server's data.
  const applied = (id: number, result: AppliedResult) => dispatch({ type: 'resultApplied', id, result });

  const saveRoaming = async () => {
    if (saving.current) return;
    const current = stateRef.current;
    if (!selectCanSave(current)) return;
    // A city is required only for going online. Pausing with no city chosen passes this test and
    // is sent with a null location.
    if (current.draftOnline && current.draftLocationId === null) {
      dispatch({ type: 'saveRefused' });
      mvToast('Please select your active city or town first.', { error: true });
      return;
    }
    // The draft can change while the request runs, so the values sent are kept here and reported
    // back as the saved ones.
    const online = current.draftOnline;
    const locationId = current.draftLocationId;
    const mine = session.current;
    saving.current = true;
    dispatch({ type: 'saveStarted' });
    try {
      try {
        await dispatchRepositoryProvider(services).updateRoamingBeacon(online, locationId);
      } catch (error) {
        // The draft is left as it is, so the choice stays on screen and stays dirty. The return
        // still passes through the outer finally, which opens the lock.
        if (stillFor(mine))
          mvToast(actionFailureText(error, 'Could not update roaming availability. Your selection has been kept.'), {
            error: true,
          });
        return;
      }
      if (!stillFor(mine)) return;
      dispatch({ type: 'saveSucceeded', online, locationId });
      mvToast(online ? 'You are now online and receiving live shifts.' : 'Roaming availability paused.');
      await load();
    } finally {
      // The lock is held through the reload as well. It is released even after the screen is gone,
      // but the state is then left alone.
      if (session.current === mine) {
        saving.current = false;
        if (mounted.current) dispatch({ type: 'saveFinished' });
      }
    }
  };

  const acceptOffer = (item: MobileDispatchItem) =>
    runCardAction(item.id, 'accept', async (mine) => {
      try {
        await dispatchRepositoryProvider(services).respondToDispatch(item.id, 'accepted');
      } catch (error) {
        if (!stillFor(mine)) return;
        mvToast(actionFailureText(error, 'Unable to accept — this shift may already be filled.'), {
          error: true,
        });
        // It may have gone through: only the server can tell.
        if (failedWithoutAnswer(error)) await load();
        return;
      }
      if (!stillFor(mine)) return;
      applied(item.id, { kind: 'accepted' });
      mvToast('Offer accepted! Your profile and phone number have been shared with the employer.');
      await load();
    });

  const openCounterBid = (item: MobileDispatchItem) =>
    runCardAction(item.id, 'bid', async (mine) => {
      // These outlive a single attempt within the sheet. If one bid loses its answer, the next is
      // rejected and the sheet is dismissed, lostAnswer is still true and the list is loaded
      // again.
      let sent = false;
      let lostAnswer = false;
      const closedAsSent = await openCounterBidSheet(item, async (amount, note) => {
        // A sheet left open across a change of user must not answer for the new one.
        if (!stillFor(mine)) throw new Error('The dispatch belongs to the previous user');
        try {
          await dispatchRepositoryProvider(services).respondToDispatch(item.id, 'bid', { bidAmount: amount, note });
        } catch (error) {
          lostAnswer = lostAnswer || failedWithoutAnswer(error);
          // Thrown on so that the sheet learns of the failure; this hook shows no message for it.
          throw error;
        }
        sent = true;
        if (stillFor(mine)) applied(item.id, { kind: 'bid', amount });
      });
      if (!stillFor(mine)) return;
      // Either signal is enough: a bid that went through counts as sent even if the sheet did not
      // report closing that way.
      if (!closedAsSent && !sent) {
        // A bid whose answer was lost may have gone through: only the server can tell.
        if (lostAnswer) await load();
        return;
      }
      mvToast('Counter-bid sent to employer.');
      await load();
    });

  // The session number comes from the start of the card action, not from this call, so a change of
  // user while the dialog was open is noticed too. A null candidate closes the dispatch as taken
  // without selecting anyone.
  const closeDispatch = async (id: number, candidateId: number | null, mine: number) => {
    try {
      await dispatchRepositoryProvider(services).closeDispatch(id, candidateId);
    } catch (error) {
      if (!stillFor(mine)) return;
      mvToast(actionFailureText(error, 'Could not close dispatch. Please try again.'), { error: true });
      // It may have gone through: only the server can tell.
      if (failedWithoutAnswer(error)) await load();
      return;
    }
    if (!stillFor(mine)) return;
    applied(id, { kind: 'closed' });
    mvToast(
      candidateId === null ? `Dispatch #${id} marked as taken.` : `Talent selected — dispatch #${id} is now closed.`,
    );
    await load();
  };

  const confirmAndCloseDispatch = (item: MobileDispatchItem, candidate?: DispatchResponseSummary) =>
    runCardAction(item.id, candidate === undefined ? 'close' : candidate.candidateId, async (mine) => {
      // The card is already busy while this question is open, so a second tap on it cannot bring
      // up another dialog.
      const confirmed = await mvConfirm(
        candidate === undefined
          ? {
              title: 'Close & mark shift taken?',
              message: `This will mark "${item.title}" (#${item.id}) as taken and stop incoming responses.`,
              confirmLabel: 'Mark taken',
            }
          : {
              title: `Select ${candidate.name}?`,
              message: `Confirm ${candidate.name} for "${item.title}" and close dispatch #${item.id} to other roamers.`,
              confirmLabel: 'Select talent',
            },
      );
      if (!confirmed || !stillFor(mine)) return;
      await closeDispatch(item.id, candidate === undefined ? null : candidate.candidateId, mine);
    });

  const openLocationPicker = async () => {
    const current = stateRef.current;
    const mine = session.current;
    const picked = await openLocationPickerSheet(selectLocations(current), current.draftLocationId);
    // Changes the draft only; nothing is sent until saveRoaming runs. A null pick leaves the
    // earlier choice in place.
    if (picked !== null && stillFor(mine)) dispatch({ type: 'locationSelected', locationId: picked.id });
  };

  const now = services.clock.now();
  // Both counts are taken from this overlaid list, so a dispatch just closed leaves the open count
  // before the reload answers.
  const dispatches = selectShownDispatches(state);
  const dirty = selectIsDirty(state, employer);

  return {
    state,
    employer,
    now,
    dirty,
    dispatches,
    canSave: selectCanSave(state),
    countsKnown: selectCountsKnown(state),
    openCount: selectOpenCount(dispatches, now),
    responseCount: selectResponseCount(dispatches),
    locations: selectLocations(state),
    selectedLocationName: selectSelectedLocationName(state),
    cardAction: (id: number): CardAction | null => state.busy.get(id) ?? null,
    load,
    saveRoaming,
    acceptOffer,
    openCounterBid,
    confirmAndCloseDispatch,
    openLocationPicker,
    showBroadcastGuide: () => void openBroadcastGuideSheet(),
    toggleOnline: (online: boolean) => dispatch({ type: 'onlineToggled', online }),
    selectLocation: (locationId: number) => dispatch({ type: 'locationSelected', locationId }),
    clearLocation: () => dispatch({ type: 'locationCleared' }),
  };
}
