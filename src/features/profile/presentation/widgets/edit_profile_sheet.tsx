/*
 * Edits the name, phone, city and summary of a profile. Each field has a controller filled from
 * the profile; their live texts are compared with the saved values to detect unsaved changes, and
 * on submit the form is validated before all four texts go to the caller together. Refs link the
 * fields so that the keyboard can step from one to the next.
 */
import { useRef } from 'react';
import type { TextInput } from 'react-native';

import { MvForm, useMvForm } from '@/core/ui/mv_inputs/mv_form';
import { useMvTextController, useMvTextValue } from '@/core/ui/mv_inputs/mv_text_controller';
import { MvTextField } from '@/core/ui/mv_inputs/mv_text_field';
import { MvGap } from '@/core/ui/mv_layout/mv_stack';

import type { MobileProfileData } from '../../domain/profile_models';

import { ProfileFormSheet, useSaving } from './profile_sheet_frame';

/**
 * All four keys are required, so a caller always gets the full set, including fields that were not
 * changed. A cleared field is an empty string.
 */
export type ProfileDetailsBody = Readonly<Record<'name' | 'phone' | 'bio' | 'city', string>>;

interface EditProfileSheetProps {
  readonly profile: MobileProfileData;
  readonly onSave: (body: ProfileDetailsBody) => Promise<unknown>;
}

/**
 * The typed text lives in the controllers, and submit does not reset them after a failure.
 */
const DETAILS_FAILED =
  'Your details could not be saved. Check your connection and try again — nothing you typed has been lost.';

export function EditProfileSheet({ profile, onSave }: EditProfileSheetProps) {
  const form = useMvForm();
  const name = useMvTextController(profile.name);
  // The optional fields may be null in the profile, while a controller holds text, so null becomes
  // an empty string here and again in the comparison below.
  const phone = useMvTextController(profile.phone ?? '');
  const city = useMvTextController(profile.city ?? '');
  const bio = useMvTextController(profile.bio ?? '');
  const { saving, error, save } = useSaving();
  // "Next" on the keyboard moves on to the following field.
  const phoneInput = useRef<TextInput>(null);
  // The name field needs no ref, since it comes first and no other field passes focus to it.
  const cityInput = useRef<TextInput>(null);
  const bioInput = useRef<TextInput>(null);

  // The order must match the saved list below, because the two are compared by position. The hooks
  // sit in a fixed list, so they run in the same order on each render.
  const texts = [useMvTextValue(name), useMvTextValue(phone), useMvTextValue(city), useMvTextValue(bio)];
  const saved = [profile.name, profile.phone ?? '', profile.city ?? '', profile.bio ?? ''];
  // The comparison is exact: a saved city of "Harare" against "Harare " with a trailing space
  // counts as a change, while a null phone left blank does not.
  const dirty = texts.some((text, index) => text !== saved[index]);

  const submit = async () => {
    // The name is the one field here with a validator, and it rejects text made of spaces alone. A
    // failed check ends the submit before anything is sent.
    if (!form.validate()) return;
    // Sent exactly as typed: the server decides what to trim.
    const body: ProfileDetailsBody = { name: name.text, phone: phone.text, bio: bio.text, city: city.text };
    // The body is built before this call, so the callback sends the texts as they stood when
    // submit ran.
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
          onFieldSubmitted={() => phoneInput.current?.focus()}
          autofillHints={['name']}
          validator={(text) => (text.trim() === '' ? 'Enter your full name.' : null)}
        />
        <MvGap size="lg" />
        <MvTextField
          ref={phoneInput}
          label="Phone number"
          hint="e.g., +263 77 123 4567"
          controller={phone}
          required={false}
          prefixIcon="phone-outline"
          keyboardType="phone-pad"
          textInputAction="next"
          onFieldSubmitted={() => cityInput.current?.focus()}
          autofillHints={['tel']}
        />
        <MvGap size="lg" />
        <MvTextField
          ref={cityInput}
          label="City or town"
          hint="e.g., Harare"
          controller={city}
          required={false}
          prefixIcon="map-marker-outline"
          textInputAction="next"
          onFieldSubmitted={() => bioInput.current?.focus()}
          autofillHints={['postal-address-locality']}
        />
        <MvGap size="lg" />
        <MvTextField
          ref={bioInput}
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
