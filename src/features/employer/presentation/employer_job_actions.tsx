/*
 * Decides which actions a listing offers, shows them in a sheet and carries out the one picked.
 * The rows are worked out from the status and the report flag alone; a tapped row closes the sheet
 * with its action, and the function that opened the sheet waits for that value before it
 * navigates, closes the job or opens the report. Since the user may leave during any of these
 * waits, the context is asked again whether its screen is still shown before a toast appears or a
 * route is pushed.
 */
import type { QueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { AppRoutes } from '@/core/router/app_routes';
import { MvColors, MvIcon, type MvIconName, MvText } from '@/core/theme';
import { openApprovedMervantaUri } from '@/core/platform/approved_links';
import { mvConfirm } from '@/core/ui/mv_feedback/mv_dialogs';
import { mvLabelForStatus, mvToneForStatus } from '@/core/ui/mv_feedback/mv_status';
import { mvToast } from '@/core/ui/mv_feedback/mv_toast';
import { showMvSheet, useMvSheet } from '@/core/ui/mv_sheet/mv_sheet';
import { MvGroup, MvListRow } from '@/core/ui/mv_surfaces/mv_list_row';
import { MvPill } from '@/core/ui/mv_surfaces/mv_pill';

import { closeEmployerJob, type EmployerServices, fetchScreeningReportLink } from '../data/employer_queries';
import type { EmployerJob } from '../domain/employer_models';

export type EmployerJobAction = 'edit' | 'report' | 'close';

/**
 * A null action marks a row that informs but cannot be tapped.
 */
interface ActionRow {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: MvIconName;
  readonly action: EmployerJobAction | null;
}

/** The rows the sheet offers for a listing; comparisons are exact. */
export function jobActionRows(job: Pick<EmployerJob, 'status' | 'canDownloadScreeningReport'>): readonly ActionRow[] {
  const isDraft = job.status === 'draft';
  const canClose = isDraft || job.status === 'active';
  const rows: ActionRow[] = [];
  // Both draft rows lead to the editor with the same action, so the title is what tells them apart
  // later on.
  if (isDraft) {
    rows.push({
      title: 'Edit draft',
      subtitle: 'Update details, pay and screening',
      icon: 'pencil-outline',
      action: 'edit',
    });
    rows.push({
      title: 'Review & publish',
      subtitle: 'Get a credit quote and go live',
      icon: 'rocket-launch-outline',
      action: 'edit',
    });
  }
  // The report does not depend on the status: a closed listing with a report gets this one row
  // instead of the placeholder below.
  if (job.canDownloadScreeningReport) {
    rows.push({
      title: 'Screening report',
      subtitle: 'Opens a secure Mervanta link',
      icon: 'file-pdf-box',
      action: 'report',
    });
  }
  if (canClose) {
    rows.push({ title: 'Close job', subtitle: 'Stop accepting new applications', icon: 'cancel', action: 'close' });
  }
  if (rows.length === 0) {
    rows.push({
      title: 'No actions available',
      subtitle: 'This job can no longer be changed.',
      icon: 'information-outline',
      action: null,
    });
  }
  return rows;
}

function JobActionsSheet({ job }: { job: EmployerJob }) {
  const sheet = useMvSheet<EmployerJobAction>();
  return (
    <View style={styles.sheet}>
      <View style={styles.header}>
        <MvText variant="titleLarge" numberOfLines={2} style={styles.title} accessibilityRole="header">
          {job.title}
        </MvText>
        <MvPill label={mvLabelForStatus(job.status)} tone={mvToneForStatus(job.status)} dot />
      </View>
      <MvGroup>
        {jobActionRows(job).map((row) => {
          // True for the publish row, which gets the brand colours. It is recognised by its exact
          // title, so rewording that title in jobActionRows without changing it here would lose
          // the highlight.
          const tone = row.action === 'edit' && row.title === 'Review & publish';
          return (
            <MvListRow
              key={row.title}
              title={row.title}
              subtitle={row.subtitle}
              icon={row.icon}
              iconColor={tone ? MvColors.brand : MvColors.slate}
              iconBackground={tone ? MvColors.mint : MvColors.subtle}
              destructive={row.action === 'close'}
              trailing={
                row.action === 'report' ? (
                  <MvIcon name="open-in-new" size={20} color={MvColors.slate} />
                ) : row.action === 'close' || row.action === null ? (
                  <View />
                ) : undefined
              }
              onTap={row.action === null ? undefined : () => sheet.close(row.action!)}
            />
          );
        })}
      </MvGroup>
    </View>
  );
}

export interface JobActionsContext {
  readonly services: EmployerServices;
  readonly queryClient: QueryClient;
  /** Whether the screen that opened the sheet is still shown. */
  readonly isShown: () => boolean;
  readonly push: (location: string) => void;
}

/**
 * Asks first, with a wording that depends on whether the job is a draft, then closes it. A failure
 * ends in an error toast and returns early, so the success toast cannot follow it.
 */
async function confirmCloseJob(context: JobActionsContext, job: EmployerJob): Promise<void> {
  const confirmed = await mvConfirm({
    title: 'Close this job?',
    message:
      job.status === 'draft'
        ? 'This draft will be closed and can no longer be edited or published.'
        : 'The job will stop accepting new applications. Existing application history remains available.',
    confirmLabel: 'Close job',
    destructive: true,
  });
  if (!confirmed) return;
  try {
    await closeEmployerJob(context.services, context.queryClient, job.id);
  } catch {
    if (context.isShown()) mvToast('The job could not be closed. Please retry.', { error: true });
    return;
  }
  if (context.isShown()) mvToast('Job closed successfully.');
}

async function openScreeningReport(context: JobActionsContext, job: EmployerJob): Promise<void> {
  try {
    const link = await fetchScreeningReportLink(context.services, job.id);
    // The user may have left while the link was being fetched; stopping here keeps a browser from
    // opening over another screen.
    if (!context.isShown()) return;
    await openApprovedMervantaUri(link, {
      failureMessage: 'The screening report could not be opened safely.',
      isShown: context.isShown,
    });
  } catch {
    // Reached when the link cannot be fetched. A link that is refused, or an opener that fails, is
    // reported with the failureMessage above instead.
    if (context.isShown()) mvToast('The screening report is unavailable. Please retry.', { error: true });
  }
}

/** The actions one listing allows, and their handling once chosen. */
export async function showEmployerJobActions(context: JobActionsContext, job: EmployerJob): Promise<void> {
  const action = await showMvSheet<EmployerJobAction>(() => <JobActionsSheet job={job} />, {
    accessibilityLabel: `Actions for ${job.title}`,
  });
  // A null action means the sheet ended without a choice, so nothing happens.
  if (action === null || !context.isShown()) return;
  // The last else takes whatever is neither edit nor close as the report, so an action added to
  // EmployerJobAction needs its own branch here.
  if (action === 'edit') context.push(AppRoutes.employerEditJob(job.id));
  else if (action === 'close') await confirmCloseJob(context, job);
  else await openScreeningReport(context, job);
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 20, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
});
