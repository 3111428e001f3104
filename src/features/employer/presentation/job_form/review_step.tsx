/*
 * Sums up the form for a last check and offers a credit quote before publishing. The summary is
 * built on each render from the form's current values, mostly through domain functions that turn
 * them into text, and is read-only. The quote card has two faces: an invitation to calculate while
 * no preview exists, and the figures once the form holds one. Both ways of asking for a quote call
 * `form.previewQuote`, and the result comes back through the form rather than as a return value.
 */
import { StyleSheet, View } from 'react-native';

import { MvColors, type MvIconName, MvText } from '@/core/theme';
import { MvBanner } from '@/core/ui/mv_feedback/mv_banner';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvSectionHeader } from '@/core/ui/mv_layout/mv_section_header';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvIconTile } from '@/core/ui/mv_surfaces/mv_icon_tile';
import { MvKeyValue } from '@/core/ui/mv_surfaces/mv_list_row';
import { MvPill } from '@/core/ui/mv_surfaces/mv_pill';

import { compensationText, effectiveLocation, screeningText, slotsText } from '../../domain/job_form';
import { classificationText } from '../../domain/job_form_taxonomy';
import { employerLabel } from '../widgets/employer_widgets';
import { jobFormStyles } from './job_form_parts';
import { QuoteMetricRow } from './job_form_quote_sheet';
import type { JobForm } from './use_job_form';

/** Step 4: the listing as candidates will see it, and the credit quote. */
export function ReviewStep({ form }: { readonly form: JobForm }) {
  // `current` holds the form's plain values, whereas the job type, the remote flag and the slots
  // are read from the form itself.
  const { current, jobType, isRemote, quotePreview, quoteLoading, busy, pending } = form;
  const classification = classificationText(form.taxonomy);
  const location = effectiveLocation(current);
  // Rows appear in the order they are pushed. The label also serves as the React key, so two rows
  // must not share one.
  const rows: [string, string, MvIconName][] = [];
  // An empty text means there is no classification to show, and the row is left out.
  if (classification !== '') rows.push(['Classification', classification, 'shape-outline']);
  // The location row is never dropped: an empty one reads 'Not set', which makes the gap visible
  // before publishing.
  rows.push(['Location', location === '' ? 'Not set' : location, 'map-marker-outline']);
  rows.push(['Compensation', compensationText(current), 'cash-multiple']);
  // Tested and shown trimmed, so a deadline made up of spaces counts as none and adds no row.
  if (current.deadline.trim() !== '') rows.push(['Deadline', current.deadline.trim(), 'calendar-outline']);
  // Tied to the job type and not to the slot count, since the slots belong to locum listings and
  // can be edited only there.
  if (jobType === 'locum') rows.push(['Shift slots', slotsText(form.slots.length), 'calendar-clock-outline']);
  rows.push(['Screening', screeningText(current), 'clipboard-check-outline']);
  // False as soon as a quote is loading, a save is running or a publication is pending. The header
  // then loses both its action label and its handler, so no second request can be started from it.
  const previewOffered = !(quoteLoading || busy || pending);
  // The title falls back to 'Untitled role' when trimming leaves nothing. The large calculate
  // button exists only while there is no preview; after that the header action is the way to ask
  // again. During loading that button shows its busy state, whereas a save or a pending
  // publication takes its handler away. As an example, a quote with 3 credits required, 5
  // available and 0 extra slots shows two figures and no slot row.
  return (
    <>
      <MvSectionHeader title="Listing summary" subtitle="Verify how your job will appear to candidates" />
      <MvCard>
        <View style={jobFormStyles.row}>
          <MvIconTile
            icon="briefcase-outline"
            color={MvColors.brand}
            background={MvColors.mint}
            size={44}
            radius={14}
          />
          <View style={jobFormStyles.flex}>
            <MvText variant="titleMedium">{current.title.trim() || 'Untitled role'}</MvText>
            <View style={jobFormStyles.pills}>
              <MvPill label={employerLabel(jobType)} tone="brand" />
              {isRemote ? <MvPill label="Remote" tone="info" icon="laptop" /> : null}
            </View>
          </View>
        </View>
        <View style={jobFormStyles.divider} />
        <View style={styles.facts}>
          {rows.map(([label, value, icon]) => (
            <MvKeyValue key={label} label={label} value={value} icon={icon} />
          ))}
        </View>
      </MvCard>
      <MvSectionHeader
        title="Credit quote & publishing"
        subtitle="Server-calculated existing-credit requirement"
        actionLabel={previewOffered ? 'Preview quote' : undefined}
        onAction={previewOffered ? () => void form.previewQuote() : undefined}
      />
      <MvCard>
        {quotePreview === null ? (
          <View style={jobFormStyles.fields}>
            <View style={jobFormStyles.row}>
              <MvIconTile icon="circle-multiple-outline" color={MvColors.warning} size={40} radius={12} />
              <View style={jobFormStyles.flex}>
                <MvText variant="titleSmall">Authoritative quote on publish</MvText>
                <MvText variant="bodySmall" color={MvColors.muted}>
                  Save & preview your exact credit quote now, or tap Publish job below.
                </MvText>
              </View>
            </View>
            <MvButton
              label="Calculate credit quote"
              icon="calculator-variant-outline"
              variant="secondary"
              compact
              expand
              busy={quoteLoading}
              busyLabel="Calculating..."
              onPressed={busy || pending ? undefined : form.previewQuote}
            />
          </View>
        ) : (
          <View>
            <View style={jobFormStyles.row}>
              <MvText variant="titleSmall" style={jobFormStyles.flex}>
                Latest server quote
              </MvText>
              <MvPill
                label={quotePreview.hasSufficientCredits ? 'Sufficient credits' : 'Insufficient credits'}
                tone={quotePreview.hasSufficientCredits ? 'success' : 'warning'}
                dot
              />
            </View>
            <QuoteMetricRow label="Credits required" value={String(quotePreview.creditsRequired)} emphasis />
            <QuoteMetricRow label="Credits available" value={String(quotePreview.creditsAvailable)} />
            {quotePreview.extraSlots > 0 ? (
              <QuoteMetricRow label="Extra shift slots included" value={String(quotePreview.extraSlots)} />
            ) : null}
          </View>
        )}
      </MvCard>
      <MvBanner
        tone="info"
        icon="shield-check-outline"
        title="Applications stay inside Mervanta"
        message="Only existing workspace credits can be consumed. Credit purchases are managed on the Mervanta website and final quotes come from the server."
      />
    </>
  );
}

/**
 * Spacing for the summary rows alone; the other layouts of this step come from the shared styles.
 */
const styles = StyleSheet.create({
  facts: { gap: 12 },
});
