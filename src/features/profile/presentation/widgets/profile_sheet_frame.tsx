import { type ReactElement, type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MvColors, MvSpacing, MvText, type MvIconName } from '@/core/theme';
import { MvBanner } from '@/core/ui/mv_feedback/mv_banner';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvIconButton } from '@/core/ui/mv_inputs/mv_icon_button';
import type { MvTextController } from '@/core/ui/mv_inputs/mv_text_controller';
import { MvTextField } from '@/core/ui/mv_inputs/mv_text_field';
import { MvGap } from '@/core/ui/mv_layout/mv_stack';
import { showMvSheet, useMvSheet, useMvSheetCloseGuard, type MvSheetOptions } from '@/core/ui/mv_sheet/mv_sheet';
import { useMountedRef } from '@/core/ui/use_mounted_ref';

/**
 * Opens a profile sheet over the page; completes with the value the sheet closes with, or
 * null when it is closed any other way.
 */
export function showProfileSheet<T>(sheet: ReactElement, options: MvSheetOptions = {}): Promise<T | null> {
  // Long forms and the picker may use the whole height inside the safe area.
  return showMvSheet<T>(() => <View style={styles.sheetBody}>{sheet}</View>, { fullHeight: true, ...options });
}

interface ProfileSheetFrameProps {
  readonly title: string;
  readonly subtitle: string;
  readonly children?: ReactNode;
}

/** Title, subtitle and a close button that goes through the sheet's leave guard. */
export function ProfileSheetFrame({ title, subtitle, children }: ProfileSheetFrameProps) {
  const sheet = useMvSheet();
  return (
    <View>
      <View style={styles.frameHeader}>
        <View style={styles.frameTexts}>
          <MvText variant="titleLarge" color={MvColors.ink} accessibilityRole="header" aria-level={2}>
            {title}
          </MvText>
          <MvText variant="bodySmall" color={MvColors.muted} style={styles.subtitle}>
            {subtitle}
          </MvText>
        </View>
        <View style={styles.closeButton}>
          <MvIconButton icon="close" color={MvColors.slate} label="Close" onPress={() => sheet.dismiss()} />
        </View>
      </View>
      {children}
    </View>
  );
}

/**
 * Guards the sheet from the moment a save starts, before the next render could. `save` closes
 * the sheet with true on success and shows `failure` otherwise.
 */
export function useSaving() {
  const sheet = useMvSheet<boolean>();
  const mounted = useMountedRef();
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const run = async (save: () => Promise<unknown>): Promise<boolean> => {
    sheet.setCanClose(false);
    setSaving(true);
    try {
      await save();
      return true;
    } catch {
      return false;
    } finally {
      sheet.setCanClose(true);
      if (mounted.current) setSaving(false);
    }
  };
  const save = async (action: () => Promise<unknown>, failure: string): Promise<void> => {
    setError(null);
    const saved = await run(action);
    if (!mounted.current) return;
    if (saved) sheet.close(true);
    else setError(failure);
  };
  return { saving, error, save, mounted };
}

interface ProfileFormSheetProps {
  readonly title: string;
  readonly subtitle: string;
  readonly dirty: boolean;
  readonly saving: boolean;
  /** The failure of the last save, shown above the save button. */
  readonly error: string | null;
  readonly saveLabel: string;
  readonly saveIcon: MvIconName;
  readonly busyLabel: string;
  readonly onSave: () => unknown;
  readonly children?: ReactNode;
}

/** A guarded profile sheet: its frame, the fields, the failure of the last save and the save button. */
export function ProfileFormSheet({
  title,
  subtitle,
  dirty,
  saving,
  error,
  saveLabel,
  saveIcon,
  busyLabel,
  onSave,
  children,
}: ProfileFormSheetProps) {
  // Unsaved input: every way of closing asks "Discard unsaved changes?" first. A running save:
  // the sheet cannot be closed at all, so its success is never lost.
  useMvSheetCloseGuard({ dirty, busy: saving });
  return (
    <ProfileSheetFrame title={title} subtitle={subtitle}>
      {children}
      {error !== null ? (
        <>
          <MvGap size="lg" />
          <MvBanner tone="danger" message={error} />
        </>
      ) : null}
      <MvGap size="xl" />
      <MvButton label={saveLabel} icon={saveIcon} busyLabel={busyLabel} busy={saving} onPressed={onSave} />
    </ProfileSheetFrame>
  );
}

export function LicenceNumberField({ controller }: { controller: MvTextController }) {
  return (
    <MvTextField
      label="Licence or registration number"
      hint="e.g., ZW-ELC-20431"
      controller={controller}
      required={false}
      prefixIcon="card-account-details-outline"
    />
  );
}

const styles = StyleSheet.create({
  sheetBody: { paddingHorizontal: MvSpacing.xl, paddingBottom: MvSpacing.xxl },
  frameHeader: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: MvSpacing.xl },
  frameTexts: { flex: 1 },
  subtitle: { marginTop: MvSpacing.xs },
  closeButton: { marginTop: -MvSpacing.sm, marginRight: -MvSpacing.sm },
});
