/*
 * Lets an employer edit the organisation's public details and the recruiter's contact, and sends
 * them together in one save. The outer screen waits for the profile query, showing a skeleton or
 * an error until data exists, then hands that first result to the form. The form turns it into
 * strings, gives each field its own text controller and reads the live text back on every render.
 * Comparing that text with a snapshot of the last saved values drives the Saved/Unsaved pill and
 * the leave guard. A successful save replaces the snapshot, while the controllers keep what was
 * typed.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, type TextInput, View } from 'react-native';

import { useServices } from '@/core/services/app_services_context';
import { MvColors, MvText } from '@/core/theme';
import { mvConfirmDiscard } from '@/core/ui/mv_feedback/mv_dialogs';
import { MvErrorState } from '@/core/ui/mv_feedback/mv_empty_state';
import { MvSkeletonList } from '@/core/ui/mv_feedback/mv_skeleton';
import { mvToast } from '@/core/ui/mv_feedback/mv_toast';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvForm, useMvForm } from '@/core/ui/mv_inputs/mv_form';
import { MvIconButton } from '@/core/ui/mv_inputs/mv_icon_button';
import { type MvTextController, useMvTextController, useMvTextValue } from '@/core/ui/mv_inputs/mv_text_controller';
import { MvTextField } from '@/core/ui/mv_inputs/mv_text_field';
import { MvPage } from '@/core/ui/mv_layout/mv_page';
import { MvSectionHeader } from '@/core/ui/mv_layout/mv_section_header';
import { MvAvatar } from '@/core/ui/mv_surfaces/mv_avatar';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvMetaChip, MvPill } from '@/core/ui/mv_surfaces/mv_pill';
import { MvProgress } from '@/core/ui/mv_surfaces/mv_progress';
import { useLeaveGuard } from '@/core/ui/use_leave_guard';
import { useMountedRef } from '@/core/ui/use_mounted_ref';

import type { MobileProfileData } from '@/features/profile/domain/profile_models';

import { profileProvider, saveCompanyProfile, useEmployerInvalidate } from '../data/employer_queries';
import {
  type CompanyProfileKey,
  type CompanyProfileValues,
  companyEmailError,
  companyProfileBody,
  companyProfileCompleteness,
  companyProfileDirty,
  companyWebsiteError,
  PROFILE_CITIES,
  requiredField,
  trimmedValues,
} from '../domain/company_profile_rules';
import { EmployerStickyBar, showEmployerSearchPicker } from './widgets/employer_widgets';

/**
 * Keyed by the same union as the rules, so a key added to CompanyProfileKey fails to compile until
 * useControllers creates a controller for it.
 */
type Controllers = Readonly<Record<CompanyProfileKey, MvTextController>>;

/**
 * Each field costs one hook call and React matches hooks by call order, so these calls must stay
 * unconditional and in a fixed sequence. The object around them is new on each render; the
 * controllers come from the hooks.
 */
function useControllers(initial: CompanyProfileValues): Controllers {
  return {
    name: useMvTextController(initial.name),
    phone: useMvTextController(initial.phone),
    company_name: useMvTextController(initial.company_name),
    company_description: useMvTextController(initial.company_description),
    company_website: useMvTextController(initial.company_website),
    company_phone: useMvTextController(initial.company_phone),
    company_email: useMvTextController(initial.company_email),
    city: useMvTextController(initial.city),
    address: useMvTextController(initial.address),
  };
}

/**
 * Reads the text of all nine controllers through hooks and returns it as one plain object for this
 * render. The dirty check, the completeness bar, the header card and the save body all work from
 * this object, so they agree with each other. The hook order rule of useControllers holds here
 * too.
 */
function useValues(c: Controllers): CompanyProfileValues {
  return {
    name: useMvTextValue(c.name),
    phone: useMvTextValue(c.phone),
    company_name: useMvTextValue(c.company_name),
    company_description: useMvTextValue(c.company_description),
    company_website: useMvTextValue(c.company_website),
    company_phone: useMvTextValue(c.company_phone),
    company_email: useMvTextValue(c.company_email),
    city: useMvTextValue(c.city),
    address: useMvTextValue(c.address),
  };
}

const PROFILE_SUBTITLE = 'Keep your organization details accurate for candidates across all industries.';

/** The options of the headquarters city picker: "Clear selection" first while a city is set. */
export function profileCityOptions(currentCity: string) {
  // The id equals the label, so the id of a picked option can be written to the text field as it
  // is.
  const cities = PROFILE_CITIES.map((city) => ({ label: city, id: city, caption: 'Zimbabwe' }));
  // The clear option carries the id '', which pickCity writes as the new text. The test is for an
  // exact empty string, so callers pass trimmed text: 'Harare' gives the clear option plus the
  // full list, '' gives the list alone.
  return currentCity === '' ? cities : [{ label: 'Clear selection', id: '', caption: 'Leave city blank' }, ...cities];
}

/** The organisation's public details and the recruiter's contact. */
export function EmployerCompanyProfileScreen() {
  const services = useServices();
  const invalidate = useEmployerInvalidate();
  const profile = useQuery(profileProvider(services));
  // The first profile that arrives fills the form; later ones never overwrite typed input.
  const [initial, setInitial] = useState<MobileProfileData | null>(profile.data ?? null);
  // Setting state during render makes React run this component again before it shows anything, so
  // cached data never flashes the skeleton first. The null test is what stops the loop: on the
  // second pass initial is set and the call is skipped.
  if (initial === null && profile.data !== undefined) setInitial(profile.data);

  // Comes before the isError test, so a later refetch that fails cannot replace an open form and
  // lose the typed text.
  if (initial !== null) return <CompanyProfileForm initial={initial} />;
  // Still no profile to edit here. A query that has not failed counts as loading; a failed one
  // offers a retry through the query's own key.
  return (
    <MvPage title="Company profile" subtitle={PROFILE_SUBTITLE} maxWidth={720}>
      {profile.isError ? (
        <MvErrorState
          title="Company profile unavailable"
          message="We could not load your organization details. Check your connection and try again."
          onRetry={() => invalidate(profileProvider(services).queryKey)}
        />
      ) : (
        <MvSkeletonList count={3} />
      )}
    </MvPage>
  );
}

/**
 * Text inputs need strings, so every nullable field becomes ''. From here on a missing website and
 * an empty one are the same thing to the form.
 */
function storedValues(data: MobileProfileData): CompanyProfileValues {
  return {
    name: data.name,
    phone: data.phone ?? '',
    company_name: data.companyName ?? '',
    company_description: data.companyDescription ?? '',
    company_website: data.companyWebsite ?? '',
    company_phone: data.companyPhone ?? '',
    company_email: data.companyEmail ?? '',
    city: data.city ?? '',
    address: data.address ?? '',
  };
}

function CompanyProfileForm({ initial }: { initial: MobileProfileData }) {
  const services = useServices();
  const queryClient = useQueryClient();
  const mounted = useMountedRef();
  const form = useMvForm();
  // The initialiser runs once per mount, so the controllers and the first snapshot start from one
  // and the same object, however often the form renders.
  const [stored] = useState(() => storedValues(initial));
  const controllers = useControllers(stored);
  const values = useValues(controllers);
  // The baseline of the dirty check. It starts from the trimmed stored values and only a
  // successful save moves it.
  const [snapshot, setSnapshot] = useState<CompanyProfileValues>(() => trimmedValues(stored));
  // Redraws the button as busy and keeps the leave guard active even when the form is not dirty.
  const [saving, setSaving] = useState(false);
  // State changes show up only at the next render, while a ref changes at once. A second tap that
  // lands before the busy button is drawn is therefore still stopped in save().
  const savingRef = useRef(false);
  // "Next" on the keyboard moves to the field below.
  const descriptionInput = useRef<TextInput>(null);
  // Focus runs in three chains: company name to description; website to work email, work phone,
  // city and address; account name to phone. The two multi-line fields end their chains because
  // they set no submit handler.
  const workEmailInput = useRef<TextInput>(null);
  const workPhoneInput = useRef<TextInput>(null);
  const cityInput = useRef<TextInput>(null);
  const addressInput = useRef<TextInput>(null);
  const phoneInput = useRef<TextInput>(null);

  // Derived on each render instead of stored, so it needs no reset after a save: moving the
  // snapshot is enough to update both the pill and the guard.
  const dirty = companyProfileDirty(values, snapshot);
  // While a save runs, back does nothing; otherwise a dirty form asks first.
  useLeaveGuard(dirty || saving, async () => (savingRef.current ? false : mvConfirmDiscard()));

  // The picker only assists typing: its result goes into the same controller as the keyboard's, so
  // a picked city counts as an edit like any other.
  const pickCity = async () => {
    Keyboard.dismiss();
    // A field holding only spaces counts as no city, which leaves out the clear option and
    // preselects nothing.
    const current = controllers.city.text.trim();
    const option = await showEmployerSearchPicker({
      options: profileCityOptions(current),
      hint: 'e.g., Harare or Bulawayo',
      selectedId: current === '' ? null : current,
      title: 'Select headquarters city',
    });
    // A null result leaves the city as it was. The mounted test is needed because the form may
    // have closed while the picker was awaited.
    if (option === null || !mounted.current) return;
    // The clear option's '' empties the field, and an option without an id does the same.
    controllers.city.setText(option.id ?? '');
  };

  // Validates, sends, then moves the snapshot. On failure the snapshot and the text stay
  // untouched, so the form remains dirty and the same input can be sent again.
  const save = async () => {
    Keyboard.dismiss();
    // The running-save test comes first, so a repeated press does not even validate. Failed
    // validation returns before either flag is set, which leaves nothing to undo.
    if (savingRef.current || !form.validate()) return;
    savingRef.current = true;
    setSaving(true);
    try {
      // The body is built from the values of the render that created this function, before the
      // wait begins. Text typed while the request runs is not part of it.
      const sent = await saveCompanyProfile(services, queryClient, companyProfileBody(values));
      if (!mounted.current) return;
      // The baseline becomes what the save resolved with, not the text now in the fields. If the
      // user extends the address during the request, the snapshot lacks that addition and the form
      // is still unsaved.
      setSnapshot(sent);
      mvToast('Company profile updated.');
    } catch {
      if (mounted.current)
        mvToast('The company profile could not be saved. Review the fields and retry.', { error: true });
    } finally {
      // This block also runs after the early return above. The ref can be cleared unconditionally
      // since it causes no render; the state is set only while the form is mounted.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  // Uses || because a trimmed empty string must also fall back, which ?? would let through. Both
  // fallbacks are display text for the header card and never reach a controller or the save body.
  const organisation = values.company_name.trim() || 'Your organization';
  const city = values.city.trim() || 'Location not set';

  // The save button sits in the page's bottom bar, outside MvForm, so save() reaches the field
  // validators through the shared form handle. While saving, the button also loses its handler, on
  // top of the ref test.
  return (
    <MvPage
      title="Company profile"
      subtitle={PROFILE_SUBTITLE}
      maxWidth={720}
      bottom={
        <EmployerStickyBar>
          <View style={styles.flex}>
            <MvButton
              label="Save changes"
              icon="check"
              expand
              busy={saving}
              busyLabel="Saving..."
              onPressed={saving ? undefined : () => void save()}
            />
          </View>
        </EmployerStickyBar>
      }
    >
      <MvForm form={form}>
        <View style={styles.column}>
          <MvCard>
            <View style={styles.row}>
              <MvAvatar name={organisation} size={52} square />
              <View style={styles.flex}>
                <MvText variant="titleMedium" numberOfLines={1}>
                  {organisation}
                </MvText>
                <MvMetaChip icon="map-marker-outline" label={city} />
              </View>
              {dirty ? (
                <MvPill label="Unsaved" tone="warning" dot />
              ) : (
                <MvPill label="Saved" tone="success" icon="check-circle-outline" />
              )}
            </View>
            <View style={styles.gap16} />
            <MvProgress
              label="Organization profile completeness"
              value={companyProfileCompleteness(values)}
              color={MvColors.brand}
            />
          </MvCard>
          <MvSectionHeader
            title="Organization identity"
            subtitle="Shown publicly on job listings, candidate offers and shift dispatches"
          />
          <MvCard>
            <View style={styles.fields}>
              <MvTextField
                label="Company name"
                hint="e.g., Zambezi Logistics (Pvt) Ltd"
                controller={controllers.company_name}
                required
                prefixIcon="office-building-outline"
                textInputAction="next"
                validator={requiredField('Company name')}
                onFieldSubmitted={() => descriptionInput.current?.focus()}
              />
              <MvTextField
                ref={descriptionInput}
                label="Description"
                hint="e.g., Multi-site supply chain, retail and technical operations employer operating nationwide."
                controller={controllers.company_description}
                required={false}
                prefixIcon="text-box-outline"
                minLines={3}
                maxLines={5}
              />
              <MvTextField
                label="Website"
                hint="e.g., https://www.zambezilogistics.co.zw"
                controller={controllers.company_website}
                required={false}
                prefixIcon="web"
                keyboardType="url"
                textInputAction="next"
                validator={companyWebsiteError}
                onFieldSubmitted={() => workEmailInput.current?.focus()}
              />
            </View>
          </MvCard>
          <MvSectionHeader
            title="Headquarters & public contact"
            subtitle="How applicants and professionals reach your workplace"
          />
          <MvCard>
            <View style={styles.fields}>
              <MvTextField
                ref={workEmailInput}
                label="Work email"
                hint="e.g., careers@zambezilogistics.co.zw"
                controller={controllers.company_email}
                required={false}
                prefixIcon="at"
                keyboardType="email-address"
                textInputAction="next"
                validator={companyEmailError}
                onFieldSubmitted={() => workPhoneInput.current?.focus()}
              />
              <MvTextField
                ref={workPhoneInput}
                label="Work phone"
                hint="e.g., +263 242 700 100"
                controller={controllers.company_phone}
                required={false}
                prefixIcon="phone-outline"
                keyboardType="phone-pad"
                textInputAction="next"
                onFieldSubmitted={() => cityInput.current?.focus()}
              />
              <MvTextField
                ref={cityInput}
                label="City"
                hint="e.g., Harare"
                controller={controllers.city}
                required={false}
                prefixIcon="city-variant-outline"
                textInputAction="next"
                onFieldSubmitted={() => addressInput.current?.focus()}
                suffix={
                  <MvIconButton icon="magnify" label="Search cities" size="small" onPress={() => void pickCity()} />
                }
              />
              <MvTextField
                ref={addressInput}
                label="Address"
                hint="e.g., 14 Kelvin Road North, Graniteside, Harare"
                controller={controllers.address}
                required={false}
                prefixIcon="map-marker-outline"
                minLines={2}
                maxLines={3}
              />
            </View>
          </MvCard>
          <MvSectionHeader
            title="Recruiter contact"
            subtitle="Primary hiring manager details for account notifications"
          />
          <MvCard>
            <View style={styles.fields}>
              <MvTextField
                label="Account name"
                hint="e.g., Rudo Chikore"
                controller={controllers.name}
                required
                prefixIcon="account-outline"
                textInputAction="next"
                validator={requiredField('Account name')}
                onFieldSubmitted={() => phoneInput.current?.focus()}
              />
              <MvTextField
                ref={phoneInput}
                label="Phone"
                hint="e.g., +263 77 123 4567"
                controller={controllers.phone}
                required={false}
                prefixIcon="cellphone"
                keyboardType="phone-pad"
                textInputAction="done"
              />
            </View>
          </MvCard>
        </View>
      </MvForm>
    </MvPage>
  );
}

/**
 * The minWidth of 0 lets the flexible column shrink below its content, so a long company name is
 * cut to one line and the pill keeps its place in the row.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1, minWidth: 0 },
  gap16: { height: 16 },
  fields: { gap: 16 },
});
