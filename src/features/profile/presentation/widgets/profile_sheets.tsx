/*
 * Sheets in which a user edits personal details, adds a profession or updates a licence.
 * showProfileSheet opens one and resolves with the value it closes with. Each form keeps its text
 * in controllers, compares that text with the starting values to work out `dirty`, and passes
 * `dirty`, `saving` and `error` to ProfileFormSheet, which draws the frame, the close guard, the
 * failure banner and the save button. Pressing save runs the caller's onSave through useSaving,
 * which locks the sheet while it runs, then closes it with true or leaves it open with a fixed
 * message. The sheets send no request themselves; data goes out through onSave.
 */
import { type ReactElement, type ReactNode, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, Tooltip } from 'react-native-paper';

import { asDate } from '@/core/network/json';
import { MvColors, MvIcon, MvText, type MvIconName } from '@/core/theme';
import {
  MvBanner,
  MvButton,
  MvEmptyState,
  MvForm,
  MvIconPressable,
  MvSearchField,
  MvTextField,
  showMvDatePicker,
  showMvSheet,
  useMvForm,
  useMvSheet,
  useMvSheetCloseGuard,
  useMvTextController,
  useMvTextValue,
  useMountedRef,
  type MvSheetOptions,
  type MvTextController,
} from '@/core/ui';

import type { MobileProfileData, ProfessionCredential, ProfessionOption } from '../../data/profile_repository';

/**
 * Opens a profile sheet over the page; completes with the value the sheet closes with, or
 * null when it is closed any other way.
 */
export function showProfileSheet<T>(sheet: ReactElement, options: MvSheetOptions = {}): Promise<T | null> {
  // Long forms and the picker may use the whole height inside the safe area.
  return showMvSheet<T>(() => sheet, { fullHeight: true, ...options });
}

interface ProfileSheetFrameProps {
  readonly title: string;
  readonly subtitle: string;
  readonly children?: ReactNode;
}

/** Title, subtitle and a close button that goes through the sheet's leave guard. */
export function ProfileSheetFrame({ title, subtitle, children }: ProfileSheetFrameProps) {
  // dismiss() carries no value, unlike close(value), so leaving through the close button ends
  // showProfileSheet with null and the caller can tell it from a save.
  const sheet = useMvSheet();
  return (
    <View>
      <View style={styles.frameHeader}>
        <View style={styles.frameTexts}>
          <MvText variant="titleLarge" color={MvColors.ink} accessibilityRole="header">
            {title}
          </MvText>
          <MvText variant="bodySmall" color={MvColors.muted} style={styles.subtitle}>
            {subtitle}
          </MvText>
        </View>
        <Tooltip title="Close">
          <View style={styles.closeButton}>
            <MvIconPressable icon="close" size={22} color={MvColors.slate} label="Close" onPress={() => sheet.dismiss()} />
          </View>
        </Tooltip>
      </View>
      {children}
    </View>
  );
}

/**
 * Unsaved input: every way of closing asks "Discard unsaved changes?" first. A running save:
 * the sheet cannot be closed at all, so its success is never lost.
 */
function DirtyGuard({ dirty, saving, children }: { dirty: boolean; saving: boolean; children?: ReactNode }) {
  // Runs again on each render, so the guard follows the current flags. The forms derive `dirty` by
  // comparing values, so typing a field back to its starting text also removes the question.
  useMvSheetCloseGuard({ dirty, busy: saving });
  return <>{children}</>;
}

/**
 * Guards the sheet from the moment a save starts, before the next render could. `save` closes
 * the sheet with true on success and shows `failure` otherwise.
 */
function useSaving() {
  const sheet = useMvSheet<boolean>();
  // Read after each await, because a save or a picker can finish when the sheet is already gone.
  const mounted = useMountedRef();
  const [saving, setSaving] = useState(false);
  // Holds the message for the banner, not the thrown error. Null means no banner.
  const [error, setError] = useState<string | null>(null);
  // Turns the outcome into a boolean and does not reject: the catch covers a rejected promise as
  // well as a throw before the first await.
  const run = async (save: () => Promise<unknown>): Promise<boolean> => {
    // Takes effect at once, whereas setSaving only reaches DirtyGuard with the next render.
    // Without this line the sheet could be closed in between.
    sheet.setCanClose(false);
    setSaving(true);
    try {
      // Only a throw or a rejection counts as failure. A promise that resolves with false or null
      // is still treated as saved, so callers must reject when the save did not go through.
      await save();
      return true;
    } catch {
      return false;
    } finally {
      // Runs on both outcomes, and before `save` receives the result: on success the lock is off
      // by the time close(true) is called, and on failure the user can leave the sheet again.
      sheet.setCanClose(true);
      if (mounted.current) setSaving(false);
    }
  };
  // The old message is cleared first, so a retry does not show the previous failure while it is
  // running. On failure the sheet stays open with its fields untouched.
  const save = async (action: () => Promise<unknown>, failure: string): Promise<void> => {
    setError(null);
    const saved = await run(action);
    // With the sheet gone there is nothing left to close and nowhere to show a message.
    if (!mounted.current) return;
    if (saved) sheet.close(true);
    else setError(failure);
  };
  // `mounted` is handed out too, for the forms that wait for a picker before they write their
  // state.
  return { saving, error, save, mounted };
}

function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

interface ProfileFormSheetProps {
  readonly title: string;
  readonly subtitle: string;
  readonly dirty: boolean;
  /**
   * Feeds both the close guard and the button's busy state, so the two cannot disagree.
   */
  readonly saving: boolean;
  /** The failure of the last save, shown above the save button. */
  readonly error: string | null;
  readonly saveLabel: string;
  readonly saveIcon: MvIconName;
  readonly busyLabel: string;
  /**
   * The result is typed as unknown because progress and failure come back through `saving` and
   * `error`, not through what this returns.
   */
  readonly onSave: () => unknown;
  readonly children?: ReactNode;
}

/** A guarded profile sheet: its frame, the fields, the failure of the last save and the save button. */
function ProfileFormSheet({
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
  return (
    <DirtyGuard dirty={dirty} saving={saving}>
      <ProfileSheetFrame title={title} subtitle={subtitle}>
        {children}
        {error !== null ? (
          <>
            <Gap size={16} />
            <MvBanner tone="danger" message={error} />
          </>
        ) : null}
        <Gap size={20} />
        <MvButton label={saveLabel} icon={saveIcon} busyLabel={busyLabel} busy={saving} onPressed={onSave} />
      </ProfileSheetFrame>
    </DirtyGuard>
  );
}

/**
 * Shared by the add and edit sheets so that both ask for the number in the same way. It is
 * optional and has no validator, so an empty number can be saved.
 */
function LicenceNumberField({ controller }: { controller: MvTextController }) {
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

// ---- Personal details ----

export type ProfileDetailsBody = Readonly<Record<'name' | 'phone' | 'bio' | 'city', string>>;

interface EditProfileSheetProps {
  readonly profile: MobileProfileData;
  readonly onSave: (body: ProfileDetailsBody) => Promise<unknown>;
}

/**
 * Shown for whatever made the save fail, since useSaving drops the error itself. The promise about
 * typed text holds because a failed save neither closes the sheet nor touches the controllers.
 */
const DETAILS_FAILED =
  'Your details could not be saved. Check your connection and try again — nothing you typed has been lost.';

/**
 * Edits name, phone, city and summary in one form. Missing values start as empty text, and only
 * the name is required; text of nothing but spaces is rejected by its validator.
 */
export function EditProfileSheet({ profile, onSave }: EditProfileSheetProps) {
  const form = useMvForm();
  const name = useMvTextController(profile.name);
  const phone = useMvTextController(profile.phone ?? '');
  const city = useMvTextController(profile.city ?? '');
  const bio = useMvTextController(profile.bio ?? '');
  const { saving, error, save } = useSaving();

  // `texts` and `saved` are compared by position, so a new field must go into both lists at the
  // same place. The hooks sit in a fixed list and so run in the same order on every render.
  const texts = [useMvTextValue(name), useMvTextValue(phone), useMvTextValue(city), useMvTextValue(bio)];
  // Uses the same null-to-empty fallback as the controllers. Without it, a profile with no phone
  // would compare '' with null and count as changed before anything was typed.
  const saved = [profile.name, profile.phone ?? '', profile.city ?? '', profile.bio ?? ''];
  const dirty = texts.some((text, index) => text !== saved[index]);

  const submit = async () => {
    // Stops before useSaving is involved, so an invalid form neither locks the sheet nor clears an
    // earlier failure message.
    if (!form.validate()) return;
    // Sent exactly as typed: the server decides what to trim.
    const body: ProfileDetailsBody = { name: name.text, phone: phone.text, bio: bio.text, city: city.text };
    await save(() => onSave(body), DETAILS_FAILED);
  };

  return (
    <ProfileFormSheet
      title="Personal details"
      subtitle="Employers see these details when you apply or roam."
      dirty={dirty}
      saving={saving}
      error={error}
      saveLabel="Save details"
      saveIcon="check"
      busyLabel="Saving..."
      onSave={submit}
    >
      <MvForm form={form}>
        <MvTextField
          label="Full name"
          hint="e.g., Tendai Moyo"
          controller={name}
          required
          prefixIcon="account-outline"
          textInputAction="next"
          autofillHints={['name']}
          validator={(text) => (text.trim() === '' ? 'Enter your full name.' : null)}
        />
        <Gap size={14} />
        <MvTextField
          label="Phone number"
          hint="e.g., +263 77 123 4567"
          controller={phone}
          required={false}
          prefixIcon="phone-outline"
          keyboardType="phone-pad"
          textInputAction="next"
          autofillHints={['tel']}
        />
        <Gap size={14} />
        <MvTextField
          label="City or town"
          hint="e.g., Harare"
          controller={city}
          required={false}
          prefixIcon="map-marker-outline"
          textInputAction="next"
          autofillHints={['postal-address-locality']}
        />
        <Gap size={14} />
        <MvTextField
          label="Professional summary"
          hint="e.g., Certified electrician with 6 years of commercial wiring experience."
          controller={bio}
          required={false}
          minLines={3}
          maxLines={6}
          maxLength={1000}
        />
      </MvForm>
    </ProfileFormSheet>
  );
}

// ---- Adding a profession ----

interface AddProfessionSheetProps {
  readonly options: readonly ProfessionOption[];
  readonly onSave: (professionId: string, licenseNumber: string) => Promise<unknown>;
}

const ADD_FAILED = 'The profession could not be added. Please try again — your selection is kept.';

/**
 * Needs a chosen profession and takes an optional licence number. The choice is made in a second
 * sheet, ProfessionPicker, and is kept here as the whole option: its name fills the read-only
 * field and its id is what gets saved.
 */
export function AddProfessionSheet({ options, onSave }: AddProfessionSheetProps) {
  const licence = useMvTextController();
  const [chosen, setChosen] = useState<ProfessionOption | null>(null);
  // Kept apart from `error`: a missing choice is shown at the field, a failed save in the banner
  // above the button.
  const [fieldError, setFieldError] = useState<string | null>(null);
  const { saving, error, save, mounted } = useSaving();
  const licenceText = useMvTextValue(licence);
  // Either input alone makes the sheet dirty. The licence is not trimmed, so even a single space
  // counts.
  const dirty = chosen !== null || licenceText !== '';

  // Waits for the picker to close. Null means it was closed without a choice, and an earlier
  // choice then stays as it was.
  const pick = async () => {
    const option = await showProfileSheet<ProfessionOption>(
      <ProfessionPicker options={options} chosenId={chosen?.id ?? null} />,
      { scrollable: false, accessibilityLabel: 'Choose profession' },
    );
    if (option !== null && mounted.current) {
      setChosen(option);
      // The message asked for a choice, so it goes as soon as one is made and does not wait for
      // the next save.
      setFieldError(null);
    }
  };

  const submit = async () => {
    // The profession field is read-only and stands outside any MvForm, so the required choice is
    // checked by hand here.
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
      <Gap size={14} />
      <LicenceNumberField controller={licence} />
    </ProfileFormSheet>
  );
}

/** The options whose name holds the trimmed, lower-cased query; all of them for an empty one. */
export function filterProfessions(options: readonly ProfessionOption[], search: string): readonly ProfessionOption[] {
  // For example, "  ELEC " becomes "elec" and matches "Electrician" anywhere in the name, not just
  // at the start.
  const query = search.trim().toLowerCase();
  // Returns the same array, not a copy. A search of spaces only also ends up here.
  if (query === '') return options;
  return options.filter((option) => option.name.toLowerCase().includes(query));
}

interface ProfessionPickerProps {
  readonly options: readonly ProfessionOption[];
  readonly chosenId: string | null;
}

/**
 * Filters the options as the user types and closes with the tapped one, which becomes the result
 * of `pick`. The fixed height, 600 for a window 800 high, gives the list bounds to scroll in,
 * since this sheet is opened with scrollable set to false. Row keys join id and index, so they
 * stay distinct even if an id appears twice.
 */
function ProfessionPicker({ options, chosenId }: ProfessionPickerProps) {
  const sheet = useMvSheet<ProfessionOption>();
  const { height } = useWindowDimensions();
  const search = useMvTextController();
  const matching = filterProfessions(options, useMvTextValue(search));
  return (
    <View style={{ height: height * 0.75 }}>
      <MvText variant="titleLarge" color={MvColors.ink} accessibilityRole="header">
        Choose profession
      </MvText>
      <Gap size={12} />
      <MvSearchField
        controller={search}
        hint="e.g., Plumber"
        semanticLabel="Search professions"
        onClear={() => search.clear()}
      />
      <Gap size={8} />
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
          ItemSeparatorComponent={Divider}
          renderItem={({ item }) => {
            // Marks the earlier choice. With a null chosenId no row is marked.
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

// ---- Licence details ----

interface EditLicenceSheetProps {
  readonly credential: ProfessionCredential;
  /**
   * Both arguments are plain text. An expiry that was cleared or never set is passed as an empty
   * string, not as null.
   */
  readonly onSave: (licenseNumber: string, licenseExpiry: string) => Promise<unknown>;
  /** The current time; tests fix it. */
  readonly now?: () => Date;
}

const LICENCE_FAILED = 'Licence details could not be saved. Check the date and retry.';

/**
 * Pads 6 to "06" and leaves 12 as "12". Meant for whole numbers from 0 up, such as months and
 * days.
 */
function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The app's own form of an expiry date, as in 2027-06-30. */
export function formatExpiryDate(date: Date): string {
  // getMonth counts from 0, so June gives 5 and needs the + 1 to become "06". The parts are read
  // in local time, so the day written is the day picked; a UTC form could move local midnight to
  // the neighbouring day.
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The date the picker opens on: the expiry when it reads as an ISO date, else today. */
export function initialExpiryDate(expiry: string, now: Date): Date {
  return asDate(expiry) ?? now;
}

/**
 * Edits the number and expiry of one credential. The expiry stays text throughout: the picker only
 * writes a formatted date into its controller, and the field is read-only, so it changes by
 * picking or clearing.
 */
export function EditLicenceSheet({ credential, onSave, now = () => new Date() }: EditLicenceSheetProps) {
  const licence = useMvTextController(credential.licenseNumber ?? '');
  const expiry = useMvTextController(credential.licenseExpiry ?? '');
  const { saving, error, save, mounted } = useSaving();
  const licenceText = useMvTextValue(licence);
  const expiryText = useMvTextValue(expiry);
  // Null and empty text compare as equal here, matching how the controllers were filled, so an
  // untouched sheet closes without a question.
  const dirty = licenceText !== (credential.licenseNumber ?? '') || expiryText !== (credential.licenseExpiry ?? '');

  const pickDate = async () => {
    // Read once per opening, so the fallback date and both limits come from the same moment. In
    // 2025 the range runs from 1 January 2020 to 1 January 2040.
    const today = now();
    const year = today.getFullYear();
    const picked = await showMvDatePicker({
      label: 'Licence expiry',
      initial: initialExpiryDate(expiry.text, today),
      min: new Date(year - 5, 0, 1),
      max: new Date(year + 15, 0, 1),
    });
    // A cancelled picker gives null and leaves the present expiry in place. The mounted check
    // covers a sheet that went away while the picker was open.
    if (picked !== null && mounted.current) expiry.setText(formatExpiryDate(picked));
  };

  // Reads the controllers when save is pressed. Neither field is checked first, so empty values go
  // to onSave as they are.
  const submit = () => save(() => onSave(licence.text, expiry.text), LICENCE_FAILED);

  return (
    <ProfileFormSheet
      title={credential.name}
      subtitle="Keep your licence details current to stay verified."
      dirty={dirty}
      saving={saving}
      error={error}
      saveLabel="Save licence"
      saveIcon="check"
      busyLabel="Saving..."
      onSave={submit}
    >
      <LicenceNumberField controller={licence} />
      <Gap size={14} />
      <MvTextField
        label="Licence expiry"
        hint="e.g., 2027-06-30"
        controller={expiry}
        required={false}
        readOnly
        onTap={() => void pickDate()}
        prefixIcon="calendar-outline"
        suffix={
          expiryText !== '' ? (
            <Tooltip title="Clear expiry date">
              <MvIconPressable icon="close" size={20} label="Clear expiry date" onPress={() => expiry.clear()} />
            </Tooltip>
          ) : undefined
        }
      />
    </ProfileFormSheet>
  );
}

/**
 * In the picker rows, minHeight keeps a short name tall enough to tap, and flex on the name pushes
 * the check mark to the far edge.
 */
const styles = StyleSheet.create({
  frameHeader: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 20 },
  frameTexts: { flex: 1 },
  subtitle: { marginTop: 4 },
  closeButton: { marginTop: -6, marginRight: -12 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 4, minHeight: 48 },
  optionName: { flex: 1 },
});
