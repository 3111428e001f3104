import { View } from 'react-native';

import { MvForm, MvGap, MvTextField, useMvForm, useMvTextController, useMvTextValue } from '@/core/ui';

import { useFocusChain } from '@/features/auth/presentation/widgets/form_hooks';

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
  // "Next" on the keyboard moves on to the following field.
  const focus = useFocusChain();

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
        <View ref={focus.slot(0)}>
          <MvTextField
            label="Full name"
            hint="e.g., Tendai Moyo"
            controller={name}
            required
            prefixIcon="account-outline"
            textInputAction="next"
            onFieldSubmitted={focus.next(0)}
            autofillHints={['name']}
            validator={(text) => (text.trim() === '' ? 'Enter your full name.' : null)}
          />
        </View>
        <MvGap size="lg" />
        <View ref={focus.slot(1)}>
          <MvTextField
            label="Phone number"
            hint="e.g., +263 77 123 4567"
            controller={phone}
            required={false}
            prefixIcon="phone-outline"
            keyboardType="phone-pad"
            textInputAction="next"
            onFieldSubmitted={focus.next(1)}
            autofillHints={['tel']}
          />
        </View>
        <MvGap size="lg" />
        <View ref={focus.slot(2)}>
          <MvTextField
            label="City or town"
            hint="e.g., Harare"
            controller={city}
            required={false}
            prefixIcon="map-marker-outline"
            textInputAction="next"
            onFieldSubmitted={focus.next(2)}
            autofillHints={['postal-address-locality']}
          />
        </View>
        <MvGap size="lg" />
        <View ref={focus.slot(3)}>
          <MvTextField
            label="Professional summary"
            hint="e.g., Certified electrician with 6 years of commercial wiring experience."
            controller={bio}
            required={false}
            minLines={3}
            maxLines={6}
            maxLength={1000}
          />
        </View>
      </MvForm>
    </ProfileFormSheet>
  );
}
