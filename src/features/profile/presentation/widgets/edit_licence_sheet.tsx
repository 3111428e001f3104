/*
 * Edits the licence number and expiry date of an existing credential. Two text controllers start
 * from the stored values and are the single source for the fields, the unsaved-changes check and
 * the save call. The expiry text is read-only to the keyboard and changes through the date picker
 * or the clear button.
 */
import { showMvDatePicker } from '@/core/ui/mv_date_picker/mv_date_picker';
import { MvIconButton } from '@/core/ui/mv_inputs/mv_icon_button';
import { useMvTextController, useMvTextValue } from '@/core/ui/mv_inputs/mv_text_controller';
import { MvTextField } from '@/core/ui/mv_inputs/mv_text_field';
import { MvGap } from '@/core/ui/mv_layout/mv_stack';

import type { ProfessionCredential } from '../../domain/profile_models';
import { formatExpiryDate, initialExpiryDate } from '../../domain/licence_expiry';

import { LicenceNumberField, ProfileFormSheet, useSaving } from './profile_sheet_frame';

interface EditLicenceSheetProps {
  readonly credential: ProfessionCredential;
  /**
   * Both values arrive as strings, and a blank field is passed as an empty string rather than
   * null.
   */
  readonly onSave: (licenseNumber: string, licenseExpiry: string) => Promise<unknown>;
  /** The current time; tests fix it. */
  readonly now?: () => Date;
}

const LICENCE_FAILED = 'Licence details could not be saved. Check the date and retry.';

export function EditLicenceSheet({ credential, onSave, now = () => new Date() }: EditLicenceSheetProps) {
  const licence = useMvTextController(credential.licenseNumber ?? '');
  const expiry = useMvTextController(credential.licenseExpiry ?? '');
  const { saving, error, save, mounted } = useSaving();
  const licenceText = useMvTextValue(licence);
  const expiryText = useMvTextValue(expiry);
  // Stored nulls are compared as empty strings, just as the controllers were filled, so an
  // untouched sheet is not dirty. Clearing a stored date makes it dirty.
  const dirty = licenceText !== (credential.licenseNumber ?? '') || expiryText !== (credential.licenseExpiry ?? '');

  const pickDate = async () => {
    // Read once, so the starting date and the limits are worked out from the same moment.
    const today = now();
    const year = today.getFullYear();
    // Months count from zero, so both limits are 1 January: with a current year of 2030 they are 1
    // January 2025 and 1 January 2045.
    const picked = await showMvDatePicker({
      label: 'Licence expiry',
      initial: initialExpiryDate(expiry.text, today),
      min: new Date(year - 5, 0, 1),
      max: new Date(year + 15, 0, 1),
    });
    // A null result keeps the present date. The sheet may also have closed during the wait, in
    // which case the text is left alone.
    if (picked !== null && mounted.current) expiry.setText(formatExpiryDate(picked));
  };

  // Reads the controllers when save runs the callback, not when the sheet was drawn.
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
      <MvGap size="lg" />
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
            <MvIconButton icon="close" size="small" label="Clear expiry date" onPress={() => expiry.clear()} />
          ) : undefined
        }
      />
    </ProfileFormSheet>
  );
}
