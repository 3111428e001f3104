/*
 * Binds the opening step of the listing form to the shared form object and keeps no draft data of
 * its own. Texts live in the controllers under `form.base`, while the job type and the remote flag
 * are read from the form and changed through its setters. The city picker writes straight into the
 * location controller, so it must then tell the form that a text changed. Nothing is validated
 * here: the form checks this step when the user moves on or saves.
 */
import { Keyboard, View } from 'react-native';

import { MvChoicePill } from '@/core/ui/mv_inputs/mv_choice_pill';
import { MvFieldLabel } from '@/core/ui/mv_inputs/mv_field_label';
import { MvIconButton } from '@/core/ui/mv_inputs/mv_icon_button';
import { MvSectionHeader } from '@/core/ui/mv_layout/mv_section_header';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { useMountedRef } from '@/core/ui/use_mounted_ref';

import { showEmployerSearchPicker } from '../widgets/employer_widgets';
import { JobFormField, jobFormStyles as styles, ToggleTile } from './job_form_parts';
import type { JobForm } from './use_job_form';

/**
 * Each name serves as both label and id in the picker, so it is also the exact text written into
 * the location. Respelling one means that drafts holding the old spelling no longer match an
 * entry.
 */
const JOB_CITIES: readonly string[] = [
  'Harare',
  'Bulawayo',
  'Chitungwiza',
  'Mutare',
  'Gweru',
  'Kwekwe',
  'Kadoma',
  'Masvingo',
  'Chinhoyi',
  'Marondera',
  'Zvishavane',
  'Bindura',
  'Beitbridge',
  'Victoria Falls',
  'Hwange',
  'Kariba',
];

/**
 * Each tuple is value, label, icon. `as const` keeps the first item a literal type, which is what
 * lets it be passed to `setJobType`; without it the values would widen to plain strings.
 */
const JOB_TYPES = [
  ['locum', 'Locum', 'calendar-clock-outline'],
  ['contract', 'Contract', 'clipboard-text-outline'],
  ['permanent', 'Permanent', 'badge-account-outline'],
] as const;

/** Step 1: title, description, criteria, employment type, remote work and location. */
export function RoleBasicsStep({ form }: { readonly form: JobForm }) {
  const mounted = useMountedRef();
  const { base, isRemote } = form;

  const pickLocationCity = async () => {
    Keyboard.dismiss();
    // The trimmed text doubles as the selected id: " Harare " preselects Harare, while "Msasa,
    // Harare" equals no id in the list. Blank text becomes null, meaning no selection.
    const currentCity = base.location.text.trim();
    const option = await showEmployerSearchPicker({
      options: JOB_CITIES.map((city) => ({ label: city, id: city, caption: 'Zimbabwe' })),
      hint: 'e.g., Harare or Bulawayo',
      selectedId: currentCity === '' ? null : currentCity,
      title: 'Select city or town',
    });
    // Leaving the picker without a usable choice keeps the typed location, and so does a choice
    // that arrives after this step has unmounted.
    if (option === null || option.id === null || !mounted.current) return;
    // The pick replaces the whole text, so "Msasa, Harare" becomes just "Harare". `changed` then
    // rerenders the form and clears the step error.
    base.location.setText(option.id);
    form.changed();
  };

  return (
    <>
      <MvSectionHeader title="Role basics" subtitle="Clear titles and responsibilities attract stronger applicants" />
      <MvCard>
        <View style={styles.fields}>
          <JobFormField
            form={form}
            controller={base.title}
            label="Job title"
            required
            prefixIcon="briefcase-outline"
            hint="e.g., Senior Warehouse Operations Supervisor"
            textInputAction="next"
          />
          <JobFormField
            form={form}
            controller={base.description}
            label="Job description"
            required
            hint="e.g., Lead daily dispatch schedules, coordinate shift teams, monitor inventory accuracy and uphold workplace safety standards."
            minLines={5}
            maxLines={10}
          />
          <JobFormField
            form={form}
            controller={base.requirements}
            label="Criteria"
            hint="e.g., 3+ years supervisory experience, trade certificate or degree, strong team communication and reporting skills."
            minLines={3}
            maxLines={7}
          />
        </View>
      </MvCard>
      <MvSectionHeader
        title="Employment type & workplace"
        subtitle="Choose engagement structure and location arrangement"
      />
      <MvCard>
        <View style={styles.fields}>
          <View>
            <MvFieldLabel text="Employment type" required />
            <View style={styles.pills}>
              {JOB_TYPES.map(([type, label, icon]) => (
                <MvChoicePill
                  key={type}
                  label={label}
                  icon={icon}
                  selected={form.jobType === type}
                  onSelected={() => form.setJobType(type)}
                />
              ))}
            </View>
          </View>
          <ToggleTile
            icon="laptop"
            title="Remote work available"
            subtitle="Allow candidates to perform this role remotely"
            value={isRemote}
            onChange={form.setRemote}
          />
          <JobFormField
            form={form}
            controller={base.location}
            label="Location"
            required={!isRemote}
            prefixIcon="map-marker-outline"
            hint={isRemote ? 'e.g., Remote across Zimbabwe or Harare hybrid' : 'e.g., Msasa, Harare'}
            suffix={
              <MvIconButton icon="magnify" label="Browse cities" size="small" onPress={() => void pickLocationCity()} />
            }
          />
        </View>
      </MvCard>
    </>
  );
}
