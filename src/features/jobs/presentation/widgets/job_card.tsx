/*
 * Draws one job as a tappable card with a bookmark button laid over its top right corner, and
 * builds the sentence that describes the card to a screen reader. A tap on the card pushes the
 * job's route. A tap on the bookmark flips local state first, then sends the change through the
 * save mutation and flips back if that is rejected. The job passed in still decides: a new id or
 * saved flag resets the local state during render.
 */
import { memo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRoutes } from '@/core/router/app_routes';
import { pushTo } from '@/core/router/raw_location';
import { MvColors, MvIcon, MvText } from '@/core/theme';
import { mvToast } from '@/core/ui/mv_feedback/mv_toast';
import { MvCircleButton } from '@/core/ui/mv_inputs/mv_circle_button';
import { MvAvatar } from '@/core/ui/mv_surfaces/mv_avatar';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvMetaChip, MvPill } from '@/core/ui/mv_surfaces/mv_pill';
import { useMountedRef } from '@/core/ui/use_mounted_ref';

import { useSetJobSavedMutation } from '../../data/jobs_queries';
import { JobSummary } from '../../domain/job_summary';
import { jobTypeLabel } from './job_filters_sheet';

/**
 * Exported because the widget tests look for this exact toast text.
 */
export const SAVE_FAILED_MESSAGE = 'Could not update saved jobs. Please try again.';

export function jobLocationText(job: JobSummary): string {
  // The place is kept for remote jobs too, so a remote job labelled Harare reads "Remote ·
  // Harare".
  return job.isRemote ? `Remote · ${job.locationLabel}` : job.locationLabel;
}

/** The card's one accessible name: what it is, where, what kind, and its flags. */
export function jobCardLabel(job: JobSummary): string {
  // Each flag carries its own leading ". ", so a missing one leaves no stray punctuation; an
  // urgent job that is not featured ends in "Locum. Urgent." once the template below adds the last
  // full stop.
  const flags = `${job.isUrgent ? '. Urgent' : ''}${job.isFeatured ? '. Featured' : ''}`;
  return `View ${job.title} at ${job.employerName}. ${jobLocationText(job)}. ${jobTypeLabel(job.jobType)}${flags}.`;
}

/**
 * A job in a list, with an optimistic save toggle. Memoised on the job object: a reload that
 * leaves a job unchanged keeps its object, so only changed cards draw again.
 */
export const JobCard = memo(function JobCard({ job }: { readonly job: JobSummary }) {
  const mounted = useMountedRef();
  const saveMutation = useSetJobSavedMutation();
  // The prop only seeds this state on the first render; later changes arrive through the
  // comparison with `synced` below.
  const [saved, setSaved] = useState(job.isSaved);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` is only seen after the next render, so this is what stops
  // two quick taps handled by the same render from sending two requests.
  const running = useRef(false);
  // The server's flag wins whenever the card is given another job or another flag.
  const [synced, setSynced] = useState({ id: job.id, isSaved: job.isSaved });
  // Setting state during render makes React render again straight away, and the new `synced` makes
  // this condition false, so it does not loop. The prop is compared with the last one seen, not
  // with `saved`; otherwise every optimistic flip would be undone on the next render.
  if (synced.id !== job.id || synced.isSaved !== job.isSaved) {
    setSynced({ id: job.id, isSaved: job.isSaved });
    setSaved(job.isSaved);
  }

  const toggle = async () => {
    if (running.current) return;
    running.current = true;
    // Kept from before the flip, so a failure goes back to this value and the request asks for its
    // opposite.
    const before = saved;
    setSaved(!before);
    setBusy(true);
    try {
      // The promise form is needed here: its rejection is what leads to the rollback in the catch
      // block.
      await saveMutation.mutateAsync({ jobId: job.id, saved: !before });
    } catch {
      // A list can drop the card while the request runs; then there is no state left to restore
      // and no toast is shown.
      if (mounted.current) {
        setSaved(before);
        mvToast(SAVE_FAILED_MESSAGE, { error: true });
      }
    } finally {
      // Released on success and on failure alike, or the button would ignore each later tap.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Null means there is no pay to show, and the bottom row then prints a sentence in its place.
  const salary = JobSummary.salaryLabel(job);
  return (
    <View>
      <MvCard
        onTap={() => pushTo(AppRoutes.job(job.id))}
        semanticLabel={jobCardLabel(job)}
        testID={`job-card-${job.id}`}
      >
        <View style={styles.top}>
          <MvAvatar name={job.employerName} size={48} square />
          <View style={styles.heading}>
            <MvText variant="titleMedium" weight={800} numberOfLines={2}>
              {job.title}
            </MvText>
            <MvText variant="bodyMedium" color={MvColors.slate} numberOfLines={1}>
              {job.employerName}
            </MvText>
          </View>
          {/* Room for the save button, which sits outside the card's one accessible element. */}
          <View style={styles.saveSpace} />
        </View>
        {job.isUrgent || job.isFeatured ? (
          <View style={styles.wrap}>
            {job.isUrgent ? <MvPill label="Urgent" tone="danger" icon="lightning-bolt" /> : null}
            {job.isFeatured ? <MvPill label="Featured" tone="brand" icon="star" /> : null}
          </View>
        ) : null}
        <View style={styles.wrap}>
          <MvMetaChip icon="map-marker-outline" label={jobLocationText(job)} />
          <MvMetaChip icon="briefcase-outline" label={jobTypeLabel(job.jobType)} />
        </View>
        <View style={styles.divider} />
        <View style={styles.bottom}>
          <View style={styles.fill}>
            {salary !== null ? (
              <MvMetaChip icon="cash-multiple" label={salary} emphasis />
            ) : (
              <MvText variant="bodySmall" color={MvColors.muted}>
                Pay discussed at interview
              </MvText>
            )}
          </View>
          <MvText variant="labelLarge" weight={700} color={MvColors.brand}>
            View role
          </MvText>
          <MvIcon name="chevron-right" size={18} color={MvColors.brand} />
        </View>
      </MvCard>
      <View style={styles.save}>
        <MvCircleButton
          icon={saved ? 'bookmark' : 'bookmark-outline'}
          tooltip={saved ? 'Remove from saved jobs' : 'Save job'}
          onPressed={() => {
            // `toggle` handles a failed save itself, so its promise can be dropped here.
            if (!busy) void toggle();
          }}
          testID={`job-save-${job.id}`}
        />
      </View>
    </View>
  );
});

/**
 * `save` is positioned against the outer view, beside the card and not inside it, while
 * `saveSpace` holds a 44 by 44 gap in the top row so a long title wraps before it reaches the
 * button. Change the two together.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  heading: { flex: 1, gap: 2 },
  saveSpace: { width: 44, height: 44 },
  save: { position: 'absolute', top: 16, right: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  divider: { height: 1, backgroundColor: MvColors.line, marginVertical: 12 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  fill: { flex: 1, alignItems: 'flex-start' },
});
