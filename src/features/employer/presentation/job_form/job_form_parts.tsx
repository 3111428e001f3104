import { StyleSheet, Switch, View } from 'react-native';

import { MvColors, type MvIconName, MvText } from '@/core/theme';
import { MvTextField, type MvTextFieldProps } from '@/core/ui/mv_inputs/mv_text_field';
import { MvIconTile } from '@/core/ui/mv_surfaces/mv_icon_tile';

import type { JobForm } from './use_job_form';

/** One text field of the form: every change redraws it, and nothing is editable while a publication is pending. */
export function JobFormField({
  form,
  ...props
}: { readonly form: JobForm; readonly required?: boolean } & Omit<
  MvTextFieldProps,
  'onChanged' | 'enabled' | 'required'
>) {
  return <MvTextField required={false} onChanged={form.changed} enabled={!form.pending} {...props} />;
}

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

/** The layouts the steps share. */
export const jobFormStyles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fields: { gap: 16 },
  pair: { flexDirection: 'row', gap: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  divider: { height: 1, backgroundColor: MvColors.line, marginVertical: 12 },
});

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
