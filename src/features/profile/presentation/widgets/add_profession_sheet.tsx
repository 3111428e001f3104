/*
 * Collects one profession and a licence number and hands both to the caller's save function. The
 * form sheet opens a second sheet, ProfessionPicker, on top of itself; the picker narrows the
 * options by the search text and closes with the tapped option, which then becomes the form's
 * choice. Both parts work on the same options list, and the form remembers the choice as a whole
 * option, so it has the id for saving and the name for display.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MvColors, MvIcon, MvText, MvSpacing } from '@/core/theme';
import { MvEmptyState } from '@/core/ui/mv_feedback/mv_empty_state';
import { MvSearchField } from '@/core/ui/mv_inputs/mv_search_field';
import { useMvTextController, useMvTextValue } from '@/core/ui/mv_inputs/mv_text_controller';
import { MvTextField } from '@/core/ui/mv_inputs/mv_text_field';
import { MvGap } from '@/core/ui/mv_layout/mv_stack';
import { useMvSheet } from '@/core/ui/mv_sheet/mv_sheet';

import type { ProfessionOption } from '../../domain/profile_models';
import { filterProfessions } from '../../domain/profession_search';

import { LicenceNumberField, ProfileFormSheet, showProfileSheet, useSaving } from './profile_sheet_frame';

interface AddProfessionSheetProps {
  readonly options: readonly ProfessionOption[];
  /**
   * Receives the licence text as typed, which may be an empty string, since only the profession is
   * checked before saving.
   */
  readonly onSave: (professionId: string, licenseNumber: string) => Promise<unknown>;
}

/**
 * The promise about the selection holds because submit clears neither the choice nor the licence
 * text, so both are still there for another attempt.
 */
const ADD_FAILED = 'The profession could not be added. Please try again — your selection is kept.';

export function AddProfessionSheet({ options, onSave }: AddProfessionSheetProps) {
  const licence = useMvTextController();
  const [chosen, setChosen] = useState<ProfessionOption | null>(null);
  const [fieldError, setFieldError] = useState<string | null>(null);
  const { saving, error, save, mounted } = useSaving();
  const licenceText = useMvTextValue(licence);
  // Either input alone counts as unsaved work: a chosen profession with no number, or a number
  // typed before any profession is chosen.
  const dirty = chosen !== null || licenceText !== '';

  const pick = async () => {
    // The picker gets the id chosen at the moment it opens. Its sheet is told not to scroll
    // because the picker holds a FlatList, which has to do its own scrolling.
    const option = await showProfileSheet<ProfessionOption>(
      <ProfessionPicker options={options} chosenId={chosen?.id ?? null} />,
      { scrollable: false, accessibilityLabel: 'Choose profession' },
    );
    // A null result leaves the earlier choice and any error as they were. The mounted check is
    // needed because the form may have gone away while the picker was awaited.
    if (option !== null && mounted.current) {
      setChosen(option);
      // The error can only mean that nothing was chosen, so a successful pick settles it.
      setFieldError(null);
    }
  };

  const submit = async () => {
    // Stops before save, so onSave never runs without a profession; this also lets the code below
    // read chosen.id without a null check.
    if (chosen === null) {
      setFieldError('Choose the profession you work in.');
      return;
    }
    await save(() => onSave(chosen.id, licence.text), ADD_FAILED);
  };

  return (
    <ProfileFormSheet
      title="Add profession"
      subtitle="Add each trade or profession you want to be hired for."
      dirty={dirty}
      saving={saving}
      error={error}
      saveLabel="Add profession"
      saveIcon="plus"
      busyLabel="Adding..."
      onSave={submit}
    >
      <MvTextField
        // A new field for each choice, so that it shows the new name.
        key={chosen?.id ?? ''}
        label="Profession"
        hint="e.g., Electrician, Accountant, Registered Nurse"
        initialValue={chosen?.name ?? ''}
        required
        readOnly
        onTap={() => void pick()}
        prefixIcon="briefcase-outline"
        suffix={<MvIcon name="unfold-more-horizontal" size={20} color={MvColors.faint} />}
        errorText={fieldError}
      />
      <MvGap size="lg" />
      <LicenceNumberField controller={licence} />
    </ProfileFormSheet>
  );
}

interface ProfessionPickerProps {
  readonly options: readonly ProfessionOption[];
  readonly chosenId: string | null;
}

function ProfessionPicker({ options, chosenId }: ProfessionPickerProps) {
  const sheet = useMvSheet<ProfessionOption>();
  const { height } = useWindowDimensions();
  const search = useMvTextController();
  // The filter runs on each render with the current search text, so no separate list of results
  // has to be kept in step.
  const matching = filterProfessions(options, useMvTextValue(search));
  // The height is fixed at three quarters of the window, for example 600 in a window 800 high, so
  // the sheet keeps its size while the number of matches changes.
  return (
    <View style={{ height: height * 0.75 }}>
      <MvText variant="titleLarge" color={MvColors.ink} accessibilityRole="header" aria-level={2}>
        Choose profession
      </MvText>
      <MvGap size="md" />
      <MvSearchField
        controller={search}
        hint="e.g., Plumber"
        semanticLabel="Search professions"
        onClear={() => search.clear()}
      />
      <MvGap size="sm" />
      {matching.length === 0 ? (
        <MvEmptyState
          compact
          icon="magnify-remove-outline"
          title="No matching professions"
          message="Try a shorter or different search term."
        />
      ) : (
        <FlatList
          data={matching}
          keyExtractor={(option, index) => `${option.id}:${index}`}
          keyboardShouldPersistTaps="handled"
          ItemSeparatorComponent={OptionDivider}
          renderItem={({ item }) => {
            // Compared by id, so options that share an id are all marked. Their list keys still
            // differ, because the key adds the index.
            const selected = item.id === chosenId;
            return (
              <Pressable
                onPress={() => sheet.close(item)}
                accessibilityRole="button"
                accessibilityLabel={item.name}
                accessibilityState={{ selected }}
                aria-selected={selected}
                style={styles.option}
              >
                <MvText variant="bodyLarge" color={MvColors.ink} style={styles.optionName}>
                  {item.name}
                </MvText>
                {selected ? (
                  <View testID="profession-chosen">
                    <MvIcon name="check-circle" size={20} color={MvColors.brand} />
                  </View>
                ) : null}
              </Pressable>
            );
          }}
        />
      )}
    </View>
  );
}

function OptionDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: MvColors.line },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: MvSpacing.md,
    paddingHorizontal: MvSpacing.xs,
    minHeight: 48,
  },
  optionName: { flex: 1 },
});
