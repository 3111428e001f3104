/*
 * Holds the building blocks the steps put together: a text field bound to the form, a switch tile,
 * a pair layout, a repeated card and a list section, plus the shared styles. The parts keep no
 * state; values and handlers come in as props, and optional ones decide what is drawn. The form is
 * imported as a type only, so this module adds no runtime dependency on the hook.
 */
import { Children, type ReactNode } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { MvColors, type MvIconName, MvText, type MvTone } from '@/core/theme';
import { MvEmptyState } from '@/core/ui/mv_feedback/mv_empty_state';
import { MvIconButton } from '@/core/ui/mv_inputs/mv_icon_button';
import { MvTextField, type MvTextFieldProps } from '@/core/ui/mv_inputs/mv_text_field';
import { MvSectionHeader } from '@/core/ui/mv_layout/mv_section_header';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvIconTile } from '@/core/ui/mv_surfaces/mv_icon_tile';
import { MvPill } from '@/core/ui/mv_surfaces/mv_pill';

import type { JobForm } from './use_job_form';

/** One text field of the form: every change redraws it, and nothing is editable while a publication is pending. */
export function JobFormField({
  form,
  required = false,
  ...props
}: { readonly form: JobForm; readonly required?: boolean } & Omit<
  MvTextFieldProps,
  'onChanged' | 'enabled' | 'required'
>) {
  // The form's own handler and enabled state come after the spread, so they win over anything in
  // `props`. The prop type leaves them out as well, which turns an attempt to pass them into a
  // type error.
  return <MvTextField {...props} required={required} onChanged={form.changed} enabled={!form.pending} />;
}

/**
 * A labelled switch whose icon tile changes colour with the value.
 */
export function ToggleTile({
  icon,
  title,
  subtitle,
  value,
  onChange,
  disabled = false,
}: {
  icon: MvIconName;
  title: string;
  subtitle: string;
  value: boolean;
  /**
   * The switch shows `value`, not a state of its own, so the caller must store the new value for
   * the tile to change.
   */
  onChange: (value: boolean) => void;
  disabled?: boolean;
}) {
  return (
    <View style={styles.toggle}>
      <MvIconTile
        icon={icon}
        color={value ? MvColors.brand : MvColors.slate}
        background={value ? MvColors.mint : MvColors.surface}
        size={40}
        radius={12}
      />
      <View style={jobFormStyles.flex}>
        <MvText variant="titleSmall">{title}</MvText>
        <MvText variant="bodySmall" color={MvColors.muted}>
          {subtitle}
        </MvText>
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        accessibilityLabel={title}
        trackColor={{ true: MvColors.brand, false: MvColors.outline }}
      />
    </View>
  );
}

/** Fields side by side when there is room, one under the other when not. */
export function FieldPair({ sideBySide, children }: { readonly sideBySide: boolean; readonly children: ReactNode }) {
  // Each child gets its own wrapper, and in a row the wrappers share the width equally.
  // `Children.map` counts a null child too, so a conditional field that renders nothing would
  // still take up a share of the row.
  return (
    <View style={sideBySide ? jobFormStyles.pair : jobFormStyles.fields}>
      {Children.map(children, (child) => (
        <View style={sideBySide ? jobFormStyles.flex : undefined}>{child}</View>
      ))}
    </View>
  );
}

/** A repeated card: its numbered pill and, while it may go, its remove button, above its fields. */
export function EditorCard({
  label,
  tone,
  icon,
  removeLabel,
  onRemove,
  children,
}: {
  readonly label: string;
  readonly tone: MvTone;
  readonly icon: MvIconName;
  readonly removeLabel: string;
  /**
   * Leaving this undefined hides the remove button; the slot cards do so when a single slot
   * remains.
   */
  readonly onRemove?: () => void;
  readonly children: ReactNode;
}) {
  // The empty flexible view between the pill and the button takes up the spare width and pushes
  // the button to the far edge.
  return (
    <MvCard>
      <View style={jobFormStyles.fields}>
        <View style={jobFormStyles.row}>
          <MvPill label={label} tone={tone} icon={icon} />
          <View style={jobFormStyles.flex} />
          {onRemove !== undefined ? (
            <MvIconButton icon="delete-outline" label={removeLabel} color={MvColors.danger} onPress={onRemove} />
          ) : null}
        </View>
        {children}
      </View>
    </MvCard>
  );
}

/** A section of repeated cards with an add action, and an empty card that offers the same action. */
export function EditorListSection({
  title,
  subtitle,
  actionLabel,
  onAdd,
  emptyIcon,
  emptyTitle,
  emptyMessage,
  children,
}: {
  readonly title: string;
  readonly subtitle: string;
  readonly actionLabel: string;
  readonly onAdd: () => void;
  readonly emptyIcon: MvIconName;
  readonly emptyTitle: string;
  readonly emptyMessage: string;
  /**
   * Must be an array, because its length decides between the cards and the empty state. The
   * entries are rendered straight from the array, so each needs its own React key.
   */
  readonly children: readonly ReactNode[];
}) {
  // The header action stays when the list is empty, so adding is then offered in two places, both
  // calling the same `onAdd`.
  return (
    <>
      <MvSectionHeader title={title} subtitle={subtitle} actionLabel={actionLabel} onAction={onAdd} />
      {children.length === 0 ? (
        <MvCard>
          <MvEmptyState
            compact
            icon={emptyIcon}
            title={emptyTitle}
            message={emptyMessage}
            actionLabel={actionLabel}
            onAction={onAdd}
            headingLevel={3}
          />
        </MvCard>
      ) : (
        children
      )}
    </>
  );
}

/** The layouts the steps share. */
export const jobFormStyles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fields: { gap: 16 },
  pair: { flexDirection: 'row', gap: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  divider: { height: 1, backgroundColor: MvColors.line, marginVertical: 12 },
});

/**
 * Kept apart from the shared styles because the switch tile alone uses it.
 */
const styles = StyleSheet.create({
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: MvColors.line,
    backgroundColor: MvColors.canvas,
  },
});
