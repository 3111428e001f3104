/*
 * Lists a profile's contact details and summary in a read-only card. Optional values pass through
 * filledText first and are trimmed for display, and a missing one gets a replacement text instead
 * of a blank row.
 */
import { StyleSheet, View } from 'react-native';

import { MvColors, MvSpacing, MvText } from '@/core/theme';
import { MvGap } from '@/core/ui/mv_layout/mv_stack';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvKeyValue } from '@/core/ui/mv_surfaces/mv_list_row';

import type { MobileProfileData } from '../../domain/profile_models';
import { filledText } from '../../domain/profile_texts';

export function PersonalDetails({ profile }: { readonly profile: MobileProfileData }) {
  // Shared by phone and city. The summary uses a longer prompt of its own, in a paler colour, so
  // that it does not read as the person's own words.
  const notAdded = 'Not added';
  // The filledText check has to come before each trim, because phone, city and bio can be null.
  // Trimming affects the display only; the profile object stays as it is.
  return (
    <MvCard>
      <MvKeyValue icon="account-outline" label="Full name" value={profile.name} />
      <MvKeyValue icon="email-outline" label="Email" value={profile.email} />
      <MvKeyValue
        icon="phone-outline"
        label="Phone"
        value={filledText(profile.phone) ? profile.phone.trim() : notAdded}
      />
      <MvKeyValue
        icon="map-marker-outline"
        label="City"
        value={filledText(profile.city) ? profile.city.trim() : notAdded}
      />
      <View style={styles.detailsDivider} />
      <MvText variant="labelMedium" color={MvColors.slate}>
        Professional summary
      </MvText>
      <MvGap size="xs" />
      {filledText(profile.bio) ? (
        <MvText variant="bodyMedium" color={MvColors.ink}>
          {profile.bio.trim()}
        </MvText>
      ) : (
        <MvText variant="bodyMedium" color={MvColors.muted}>
          Add a short summary of your skills and experience.
        </MvText>
      )}
    </MvCard>
  );
}

const styles = StyleSheet.create({
  detailsDivider: { height: 1, marginVertical: MvSpacing.sm + 2, backgroundColor: MvColors.line },
});
