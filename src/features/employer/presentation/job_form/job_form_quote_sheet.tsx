/*
 * Shows the credit quote that precedes publishing and reports the user's decision as the sheet's
 * boolean result. The quote comes in as a prop, and its sufficiency flag steers the icon, the
 * pill, the warning banner and whether the publish button works. Nothing is published here: the
 * buttons just close the sheet, and acting on the result is up to whoever opened it. The metric
 * row is exported because the review step shows the same figures.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { MvColors, MvText } from '@/core/theme';
import { MvBanner } from '@/core/ui/mv_feedback/mv_banner';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { useMvSheet } from '@/core/ui/mv_sheet/mv_sheet';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvIconTile } from '@/core/ui/mv_surfaces/mv_icon_tile';
import { MvPill } from '@/core/ui/mv_surfaces/mv_pill';

import type { JobPublicationQuote } from '../../domain/employer_models';
import { creditCount } from '../../domain/employer_texts';
import { jobFormStyles } from './job_form_parts';

/**
 * One label and value line. The value is a ready-made string, so callers choose the format: the
 * sheet uses `creditCount` for credits, the review step plain numbers.
 */
export function QuoteMetricRow({
  label,
  value,
  emphasis = false,
}: {
  label: string;
  value: string;
  /**
   * Colours the value with the brand colour; used for the required credits so that they stand out
   * from the available ones.
   */
  emphasis?: boolean;
}) {
  return (
    <View style={styles.metric}>
      <MvText color={MvColors.slate}>{label}</MvText>
      <MvText
        variant="titleMedium"
        weight={800}
        color={emphasis ? MvColors.brand : MvColors.ink}
        style={styles.tabular}
      >
        {value}
      </MvText>
    </View>
  );
}

/** The quote before publishing: closes with true to publish, false to keep the draft. */
export function QuoteSheet({ quote }: { quote: JobPublicationQuote }) {
  // The type argument fixes what `close` may be given, so it must match the result type expected
  // by the code that opens the sheet.
  const sheet = useMvSheet<boolean>();
  // Taken from the quote rather than worked out by comparing the two credit figures, so the sheet
  // cannot disagree with the quote's own verdict.
  const ready = quote.hasSufficientCredits;
  // The two labels do not fit side by side on a phone.
  const stacked = useWindowDimensions().width < 480;
  // When credits fall short, the publish button has no handler, which leaves `close(false)` as the
  // one result the buttons can give. The extra slots row appears only above zero. Below a width of
  // 480 the buttons are stacked and their wrappers drop the flex that otherwise splits the row
  // into equal halves; at exactly 480 they sit side by side.
  return (
    <View style={styles.sheet}>
      <View style={jobFormStyles.row}>
        <MvIconTile
          icon={ready ? 'check-decagram' : 'wallet-outline'}
          color={ready ? MvColors.brand : MvColors.warning}
          size={44}
          radius={14}
        />
        <View style={jobFormStyles.flex}>
          <MvText variant="titleLarge" accessibilityRole="header">
            Publication quote
          </MvText>
          <MvText variant="bodySmall" color={MvColors.muted}>
            Server-authoritative credit calculation
          </MvText>
        </View>
        <MvPill label={ready ? 'Ready' : 'Insufficient'} tone={ready ? 'success' : 'warning'} dot />
      </View>
      <MvCard>
        <QuoteMetricRow label="Required" value={creditCount(quote.creditsRequired)} emphasis />
        <View style={jobFormStyles.divider} />
        <QuoteMetricRow label="Available" value={creditCount(quote.creditsAvailable)} />
        {quote.extraSlots > 0 ? (
          <>
            <View style={jobFormStyles.divider} />
            <QuoteMetricRow label="Extra shift slots" value={String(quote.extraSlots)} />
          </>
        ) : null}
      </MvCard>
      {!ready ? (
        <MvBanner
          tone="warning"
          message="No credit purchase is offered in the mobile app. Manage workspace credits securely on the Mervanta website."
        />
      ) : null}
      <View style={stacked ? styles.stackedButtons : styles.buttons}>
        <View style={stacked ? undefined : jobFormStyles.flex}>
          <MvButton label="Keep draft" variant="secondary" expand compact onPressed={() => sheet.close(false)} />
        </View>
        <View style={stacked ? undefined : jobFormStyles.flex}>
          <MvButton
            label="Publish with credits"
            icon="rocket-launch-outline"
            expand
            compact
            onPressed={ready ? () => sheet.close(true) : undefined}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Tabular figures give all digits the same width, so the numbers in the rows line up.
 */
const styles = StyleSheet.create({
  metric: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  tabular: { fontVariant: ['tabular-nums'] },
  sheet: { paddingHorizontal: 20, paddingBottom: 20, gap: 16 },
  buttons: { flexDirection: 'row', gap: 12 },
  stackedButtons: { gap: 12 },
});
