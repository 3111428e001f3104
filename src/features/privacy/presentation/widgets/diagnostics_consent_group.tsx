/*
 * Shows the two optional diagnostics choices and reports changes to them. It holds no state: the
 * switch positions come from consent, and a press passes the wanted value up.
 */
import { StyleSheet } from 'react-native';

import type { DiagnosticsConsent } from '@/core/platform/privacy_choice_store';
import { MvColors, MvText, MvSpacing } from '@/core/theme';
import { MvGap } from '@/core/ui/mv_layout/mv_stack';
import { MvGroup } from '@/core/ui/mv_surfaces/mv_list_row';
import { MvSwitchRow } from '@/core/ui/mv_surfaces/mv_switch_row';

interface DiagnosticsConsentGroupProps {
  readonly consent: DiagnosticsConsent;
  /** While the stored choice is read, both rows are disabled. */
  readonly loading: boolean;
  /**
   * Carries just the key that was switched, for example { analytics: true }, and leaves
   * crashReporting absent instead of resending it. The receiver therefore has to merge the change
   * into the current choice, not replace it.
   */
  readonly onChange: (changes: Partial<DiagnosticsConsent>) => void;
}

export function DiagnosticsConsentGroup({ consent, loading, onChange }: DiagnosticsConsentGroupProps) {
  // Both rows wait on the same flag, since the values shown before the read ends may not be the
  // user's own.
  return (
    <>
      <MvGroup header="Diagnostics consent">
        <MvSwitchRow
          title="Usage analytics"
          subtitle="Help improve navigation and feature quality across workspaces."
          value={consent.analytics}
          enabled={!loading}
          onChanged={(value) => onChange({ analytics: value })}
        />
        <MvSwitchRow
          title="Crash diagnostics"
          subtitle="Send technical crash details without private form or document content."
          value={consent.crashReporting}
          enabled={!loading}
          onChanged={(value) => onChange({ crashReporting: value })}
        />
      </MvGroup>
      <MvGap size="md" />
      <MvText variant="bodySmall" color={MvColors.muted} style={styles.note}>
        Optional analytics and crash reports stay off until you enable them. Application materials and uploaded
        documents are never included.
      </MvText>
    </>
  );
}

const styles = StyleSheet.create({ note: { paddingHorizontal: MvSpacing.xs } });
