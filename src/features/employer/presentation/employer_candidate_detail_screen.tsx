/*
 * Shows one application to an employer and lets them accept or reject it. The application id
 * selects the query, and its load state picks a skeleton, a retry view or the details. Saving a
 * decision and fetching document links follow one pattern: a ref blocks a second run, a state
 * value drives what is drawn, and the mounted ref is checked before a toast or state update that
 * follows an await. Text from a decision that failed to save stays in a ref for the next attempt.
 */
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { formatDayMonthYear } from '@/core/format';
import { useServices } from '@/core/services/app_services_context';
import { MvColors, MvText } from '@/core/theme';
import { MvBanner } from '@/core/ui/mv_feedback/mv_banner';
import { MvSkeletonList } from '@/core/ui/mv_feedback/mv_skeleton';
import { mvLabelForStatus, mvToneForStatus } from '@/core/ui/mv_feedback/mv_status';
import { mvToast } from '@/core/ui/mv_feedback/mv_toast';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvPage } from '@/core/ui/mv_layout/mv_page';
import { MvSectionHeader } from '@/core/ui/mv_layout/mv_section_header';
import { MvAvatar } from '@/core/ui/mv_surfaces/mv_avatar';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvGroup, MvKeyValue, MvListRow } from '@/core/ui/mv_surfaces/mv_list_row';
import { MvPill } from '@/core/ui/mv_surfaces/mv_pill';
import { useMountedRef } from '@/core/ui/use_mounted_ref';
import type { ApplicationDocumentLinks, ApplicationRecord } from '@/features/applications/domain/application_models';

import {
  employerCandidateProvider,
  fetchCandidateDocumentLinks,
  useCandidateDecision,
  useEmployerInvalidate,
  useEmployerLoad,
} from '../data/employer_queries';
import { showDecisionSheet } from './widgets/decision_sheet';
import { employerLabel, EmployerLoadError, EmployerStickyBar } from './widgets/employer_widgets';

/** Opens the documents of an application; set by the screen that owns the documents sheet. */
export type CandidateDocumentsOpener = (links: ApplicationDocumentLinks) => Promise<void>;

/**
 * Works as a type guard, so JSX behind it can use the field as a plain string. Text made only of
 * spaces counts as absent, but text that passes is shown untrimmed.
 */
function present(text: string | null): text is string {
  return text !== null && text.trim() !== '';
}

/**
 * Holds no state: the loading flag and the tap handler come from the screen, which also guards
 * against repeated taps. Optional facts leave out their whole row when absent, so no label stands
 * without a value.
 */
function Details({
  record,
  loadingDocuments,
  onDocuments,
}: {
  record: ApplicationRecord;
  loadingDocuments: boolean;
  onDocuments: () => void;
}) {
  const name = record.candidateName ?? 'Candidate';
  // A null screening state reads as 'pending'. The label is used twice, lower-cased inside the
  // pill's sentence and unchanged in the facts list.
  const screening = employerLabel(record.screeningState ?? 'pending');
  return (
    <>
      <MvCard>
        <View style={styles.header}>
          <MvAvatar name={name} size={76} />
          <MvText variant="headlineSmall" style={styles.centred}>
            {name}
          </MvText>
          {present(record.candidateEmail) ? (
            <MvText color={MvColors.slate} style={styles.centred}>
              {record.candidateEmail}
            </MvText>
          ) : null}
          <View style={styles.pills}>
            <MvPill label={mvLabelForStatus(record.status)} tone={mvToneForStatus(record.status)} dot />
            <MvPill label={`Screening ${screening.toLowerCase()}`} tone="violet" icon="clipboard-check-outline" />
          </View>
        </View>
      </MvCard>
      <MvBanner
        tone="warning"
        icon="auto-fix"
        message="AI-assisted screening is advisory. Verify licences, documents and candidate evidence before a consequential decision."
      />
      <MvSectionHeader title="Application" />
      <MvCard>
        <View style={styles.facts}>
          <MvKeyValue label="Applied for" value={record.title} icon="briefcase-outline" />
          {record.submittedAt !== null ? (
            <MvKeyValue label="Submitted" value={formatDayMonthYear(record.submittedAt)} icon="calendar-outline" />
          ) : null}
          {present(record.location) ? (
            <MvKeyValue label="Location" value={record.location} icon="map-marker-outline" />
          ) : null}
          <MvKeyValue label="Screening" value={screening} icon="clipboard-check-outline" />
          <MvKeyValue label="Status" value={employerLabel(record.status)} icon="clock-outline" />
        </View>
      </MvCard>
      {present(record.decisionNote) ? (
        <>
          <MvSectionHeader title="Decision note" />
          <MvCard>
            <MvText>{record.decisionNote}</MvText>
          </MvCard>
        </>
      ) : null}
      <MvSectionHeader title="Documents" subtitle="Private links expire after five minutes" />
      <MvGroup>
        <MvListRow
          title={loadingDocuments ? 'Loading evidence…' : 'Review candidate evidence'}
          subtitle="CV, certificates and screening uploads"
          icon="folder-account-outline"
          iconColor={MvColors.brand}
          iconBackground={MvColors.mint}
          trailing={
            loadingDocuments ? (
              // The title says it loads; the spinner is only drawn.
              <View aria-hidden importantForAccessibility="no-hide-descendants">
                <ActivityIndicator size={20} color={MvColors.brand} />
              </View>
            ) : undefined
          }
          // The row stays the one control while it loads, so it keeps the keyboard focus and the
          // documents sheet gives focus back to it; the flow ignores taps meanwhile.
          onTap={onDocuments}
        />
      </MvGroup>
    </>
  );
}

/** The review page of one application, with the accept and reject decision. */
export function EmployerCandidateDetailScreen({
  applicationId,
  openDocuments,
}: {
  readonly applicationId: string;
  /**
   * The promise it returns matters: the documents row keeps its loading look until that promise
   * settles, and a rejection shows the "unavailable" toast.
   */
  readonly openDocuments: CandidateDocumentsOpener;
}) {
  const services = useServices();
  const invalidate = useEmployerInvalidate();
  const mounted = useMountedRef();
  const provider = employerCandidateProvider(services, applicationId);
  // The same key serves the load here and the retry button below, so a retry invalidates the very
  // query this page shows.
  const load = useEmployerLoad(useQuery(provider), provider.queryKey);
  const decision = useCandidateDecision(services, applicationId);
  // Three states: null is idle, true means an accept is being saved, false a reject. Compare with
  // ===, because a plain truth test would mix up idle and rejecting.
  const [saving, setSaving] = useState<boolean | null>(null);
  // A ref beside the state, because it changes at once. Two calls made before the next render
  // would both still see saving as null.
  const busy = useRef(false);
  const [loadingDocuments, setLoadingDocuments] = useState(false);
  // Separate from the decision's flag, so documents can be opened while a decision is being saved,
  // and the other way round.
  const documentsBusy = useRef(false);
  // What was typed for a decision that was not saved: the next opening of that decision starts from it.
  const unsent = useRef<{ readonly accept: boolean; readonly text: string } | null>(null);

  // Asks for the text in a sheet first and sends only once that closes with a non-null result. An
  // empty string is still a result and goes on to the save.
  const decide = async (record: ApplicationRecord, accept: boolean) => {
    if (busy.current) return;
    // Text is reused only for the same choice. After a failed reject with the text "No licence",
    // opening reject starts from "No licence", while opening accept starts empty.
    const kept = unsent.current !== null && unsent.current.accept === accept ? unsent.current.text : '';
    const text = await showDecisionSheet(accept, record.candidateName ?? 'this candidate', kept);
    // The sheet can stay open for any length of time and the busy flag is not set meanwhile, so
    // both conditions are checked again: the screen may be gone, or another decision may have
    // started saving.
    if (text === null || !mounted.current || busy.current) return;
    // Set with no await after the check above, so no other call can slip in between.
    busy.current = true;
    setSaving(accept);
    try {
      // mutateAsync rejects when the save fails, which is what leads to the catch branch; mutate
      // would not report the failure here.
      await decision.mutateAsync({ accept, text });
      unsent.current = null;
      if (mounted.current) mvToast(accept ? 'Candidate accepted successfully.' : 'Candidate rejected successfully.');
    } catch {
      // Stored even when the toast is skipped. It replaces text kept for the other choice, and it
      // lasts only as long as this screen does.
      unsent.current = { accept, text };
      if (mounted.current) mvToast('The decision was not saved. Check your connection and retry.', { error: true });
    } finally {
      // The ref is released whatever the outcome, or no further decision could be made. The state
      // beside it is touched only while the screen is mounted.
      busy.current = false;
      if (mounted.current) setSaving(null);
    }
  };

  // The row stays tappable during loading, so the ref check is what keeps a second tap from
  // starting another fetch.
  const showDocuments = async (record: ApplicationRecord) => {
    if (documentsBusy.current) return;
    documentsBusy.current = true;
    setLoadingDocuments(true);
    try {
      const links = await fetchCandidateDocumentLinks(services, record.id);
      // Awaiting the opener inside the try keeps the guard and the spinner on until it finishes,
      // and sends its errors to the same toast as a failed fetch.
      if (mounted.current) await openDocuments(links);
    } catch {
      if (mounted.current) mvToast('Candidate evidence is unavailable. Please retry.', { error: true });
    } finally {
      documentsBusy.current = false;
      if (mounted.current) setLoadingDocuments(false);
    }
  };

  const record = load.kind === 'data' ? load.data : null;
  // The bar exists only for a loaded record that may still be decided. While either save runs both
  // buttons lose their handler, but only the chosen one looks busy: saving === false marks reject,
  // saving === true marks accept.
  const bar =
    record !== null && record.canDecide ? (
      <EmployerStickyBar>
        <View style={styles.flex}>
          <MvButton
            label="Reject candidate"
            variant="danger"
            icon="close"
            expand
            compact
            busy={saving === false}
            busyLabel="Saving..."
            onPressed={saving === null ? () => void decide(record, false) : undefined}
          />
        </View>
        <View style={styles.flex}>
          <MvButton
            label="Accept candidate"
            icon="check"
            expand
            compact
            busy={saving === true}
            busyLabel="Saving..."
            onPressed={saving === null ? () => void decide(record, true) : undefined}
          />
        </View>
      </EmployerStickyBar>
    ) : undefined;

  return (
    <MvPage title="Candidate review" maxWidth={720} bottom={bar}>
      <View style={styles.column}>
        {load.kind === 'loading' ? (
          <MvSkeletonList count={3} />
        ) : load.kind === 'error' ? (
          <EmployerLoadError onRetry={() => invalidate(provider.queryKey)} />
        ) : (
          <Details
            record={load.data}
            loadingDocuments={loadingDocuments}
            onDocuments={() => void showDocuments(load.data)}
          />
        )}
      </View>
    </MvPage>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 4 },
  facts: { gap: 12 },
  flex: { flex: 1 },
  column: { gap: 16 },
});
