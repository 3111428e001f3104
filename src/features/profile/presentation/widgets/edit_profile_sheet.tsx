import { MvForm, MvGap, MvTextField, useMvForm, useMvTextController, useMvTextValue } from '@/core/ui';

import type { MobileProfileData } from '../../domain/profile_models';

import { ProfileFormSheet, useSaving } from './profile_sheet_frame';

export type ProfileDetailsBody = Readonly<Record<'name' | 'phone' | 'bio' | 'city', string>>;

interface EditProfileSheetProps {
  readonly profile: MobileProfileData;
  readonly onSave: (body: ProfileDetailsBody) => Promise<unknown>;
}

const DETAILS_FAILED =
  'Your details could not be saved. Check your connection and try again — nothing you typed has been lost.';

export function EditProfileSheet({ profile, onSave }: EditProfileSheetProps) {
  const form = useMvForm();
  const name = useMvTextController(profile.name);
  const phone = useMvTextController(profile.phone ?? '');
  const city = useMvTextController(profile.city ?? '');
  const bio = useMvTextController(profile.bio ?? '');
  const { saving, error, save } = useSaving();

  const texts = [useMvTextValue(name), useMvTextValue(phone), useMvTextValue(city), useMvTextValue(bio)];
  const saved = [profile.name, profile.phone ?? '', profile.city ?? '', profile.bio ?? ''];
  const dirty = texts.some((text, index) => text !== saved[index]);

  const submit = async () => {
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
        <MvGap size="lg" />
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
        <MvGap size="lg" />
        <MvTextField
          label="City or town"
          hint="e.g., Harare"
          controller={city}
          required={false}
          prefixIcon="map-marker-outline"
          textInputAction="next"
          autofillHints={['postal-address-locality']}
        />
        <MvGap size="lg" />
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
