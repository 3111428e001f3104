/*
 * Draws one page for two roles from the object useRoamingDispatch returns, and holds no state of
 * its own. The employer flag picks the hero, the texts and the card type, while the loading flag,
 * the load error and the number of cards choose between skeleton, error card and list. Taps go
 * back through the hook's callbacks, which change the reducer state and so lead to the next
 * render. An error takes the place of the list only when there are no cards; otherwise it becomes
 * a banner above the cards that are still shown.
 */
import { StyleSheet, View } from 'react-native';

import { MvBanner } from '@/core/ui/mv_feedback/mv_banner';
import { MvEmptyState, MvErrorState } from '@/core/ui/mv_feedback/mv_empty_state';
import { MvSkeletonList } from '@/core/ui/mv_feedback/mv_skeleton';
import { MvCircleButton } from '@/core/ui/mv_inputs/mv_circle_button';
import { MvPage } from '@/core/ui/mv_layout/mv_page';
import { MvSectionHeader } from '@/core/ui/mv_layout/mv_section_header';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { useLeaveGuard } from '@/core/ui/use_leave_guard';

import { employerSectionSubtitle, seekerSectionSubtitle, SYNCING_SUBTITLE } from './dispatch_texts';
import { useRoamingDispatch } from './use_roaming_dispatch';
import { EmployerCommandHero, EmployerDispatchCard } from './widgets/employer_dispatch_view';
import { AvailabilityConfigPanel, SeekerCommandHero, SeekerDispatchCard } from './widgets/seeker_dispatch_view';

/** Instant shift dispatch for both roles: seekers go online and answer offers, employers close dispatches. */
export function RoamingDispatchScreen() {
  const roaming = useRoamingDispatch();
  // Draw cards from this dispatches list, not from state.dispatches: it has the results of
  // successful actions laid over the loaded items, so an accepted offer reads as accepted before
  // the reload brings it back. The same now goes to the cards and into the open count, which keeps
  // the two in agreement.
  const { state, employer, now, dispatches } = roaming;
  const loading = state.loading;
  // An empty list alone does not mean there is nothing to show. The initial state is empty with
  // loading true, so the first render must give the skeleton and not the empty message.
  const empty = dispatches.length === 0;
  // Only a seeker can have unsaved changes here. Moving the switch on and back to its saved
  // position makes dirty false again, because it compares values and does not record touches.
  useLeaveGuard(roaming.dirty);

  // Without a handler during a load, the round button and the section header start no second one.
  // The page's onRefresh and the retry action pass load directly; overlapping loads are sorted out
  // by their generation number.
  const refresh = loading ? undefined : () => void roaming.load();
  // The order of the tests matters: a running load with no cards also has unknown counts, so it
  // must be caught first to get the syncing text. With 0 cards, loading false and an error set,
  // the subtitle is left out, so no zero counts stand beside the error card.
  const subtitle =
    loading && empty
      ? SYNCING_SUBTITLE
      : !roaming.countsKnown
        ? undefined
        : employer
          ? employerSectionSubtitle(roaming.openCount, roaming.responseCount)
          : seekerSectionSubtitle(roaming.openCount, dispatches.length);

  return (
    <MvPage
      title={employer ? 'Quick Shift Dispatches' : 'Roaming & Live Shifts'}
      subtitle={
        employer
          ? 'Broadcast urgent shifts to verified roamers and confirm talent in minutes.'
          : 'Go online in your city to receive instant shift offers—accept immediately or counter-bid.'
      }
      actions={[<MvCircleButton key="refresh" icon="refresh" tooltip="Refresh" onPressed={refresh} />]}
      onRefresh={roaming.load}
      maxWidth={720}
    >
      {employer ? (
        <EmployerCommandHero
          counts={
            roaming.countsKnown
              ? { open: roaming.openCount, total: dispatches.length, responses: roaming.responseCount }
              : null
          }
          loading={loading}
          onRefresh={() => void roaming.load()}
          onOpenGuide={roaming.showBroadcastGuide}
        />
      ) : (
        <>
          <SeekerCommandHero
            online={state.draftOnline}
            status={state.status}
            locationName={roaming.selectedLocationName}
            onToggle={roaming.toggleOnline}
          />
          <View style={styles.gap} />
          <AvailabilityConfigPanel
            online={state.draftOnline}
            dirty={roaming.dirty}
            saving={state.saving}
            canSave={roaming.canSave}
            locations={roaming.locations}
            selectedLocationId={state.draftLocationId}
            selectedLocationName={roaming.selectedLocationName}
            locationError={state.locationError}
            onOpenPicker={() => void roaming.openLocationPicker()}
            onSelectLocation={roaming.selectLocation}
            onClearLocation={roaming.clearLocation}
            onSave={roaming.saveRoaming}
          />
        </>
      )}
      <View style={styles.sectionGap} />
      <MvSectionHeader
        title={employer ? 'Active & Recent Dispatches' : 'Live Shift Dispatches'}
        subtitle={subtitle}
        actionLabel="Refresh"
        onAction={refresh}
      />
      {loading && empty ? (
        <MvSkeletonList count={3} />
      ) : state.loadError !== null && empty ? (
        <MvCard>
          <MvErrorState title="Could not load dispatches" message={state.loadError} onRetry={roaming.load} />
        </MvCard>
      ) : (
        <View style={styles.list}>
          {state.loadError !== null ? <MvBanner title="Sync issue" message={state.loadError} tone="danger" /> : null}
          {empty ? (
            <MvCard>
              {employer ? (
                <MvEmptyState
                  compact
                  icon="broadcast"
                  title="No shift dispatches yet"
                  message="Launch an urgent shift broadcast via CrewScope on web or our verified WhatsApp dispatch assistant to receive live roamer responses."
                  actionLabel="How to broadcast"
                  onAction={roaming.showBroadcastGuide}
                />
              ) : state.draftOnline ? (
                <MvEmptyState
                  compact
                  icon="access-point"
                  title="No live shifts broadcasting nearby"
                  message="Stay online—as soon as an employer broadcasts a shift in your active area, it will appear here in real time."
                  actionLabel="Refresh feed"
                  onAction={roaming.load}
                />
              ) : (
                <MvEmptyState
                  compact
                  icon="pause-circle-outline"
                  title="Your roaming beacon is paused"
                  message="Switch your status online above and save your active city to start receiving live shift offers."
                  actionLabel="Go online"
                  onAction={() => roaming.toggleOnline(true)}
                />
              )}
            </MvCard>
          ) : employer ? (
            dispatches.map((item) => {
              // One busy value serves both roles, so the answers that belong to seeker cards are
              // filtered out. Closing without a choice passes 'close', while selecting the
              // candidate with id 42 passes 42, which tells the card whose selection is running.
              const action = roaming.cardAction(item.id);
              return (
                <EmployerDispatchCard
                  key={item.id}
                  dispatch={item}
                  now={now}
                  busy={action === 'accept' || action === 'bid' ? null : action}
                  onSelect={(candidate) => roaming.confirmAndCloseDispatch(item, candidate)}
                  onClose={() => roaming.confirmAndCloseDispatch(item)}
                />
              );
            })
          ) : (
            dispatches.map((item) => {
              // The reverse filter of the employer branch: 'accept' and 'bid' pass, and a close or
              // a candidate id becomes null.
              const action = roaming.cardAction(item.id);
              return (
                <SeekerDispatchCard
                  key={item.id}
                  dispatch={item}
                  now={now}
                  busy={action === 'accept' || action === 'bid' ? action : null}
                  onAccept={() => roaming.acceptOffer(item)}
                  onCounterBid={() => roaming.openCounterBid(item)}
                />
              );
            })
          )}
        </View>
      )}
    </MvPage>
  );
}

/**
 * The list gap also separates the sync banner from the first card, as both are children of the
 * same view.
 */
const styles = StyleSheet.create({
  gap: { height: 16 },
  sectionGap: { height: 28 },
  list: { gap: 14 },
});
