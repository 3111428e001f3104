import { StyleSheet, View } from 'react-native';

import { MvColors, MvFonts, MvIcon, type MvIconName, MvSpacing, MvText } from '@/core/theme';
import { MvGap } from '@/core/ui/mv_layout/mv_stack';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';

import type { MobileProfileData } from '../../domain/profile_models';
import { filledText } from '../../domain/profile_texts';

/** A labelled fact whose value wraps inside the card, however long and unbroken the server's text. */
function DetailLine({ icon, label, value }: { icon: MvIconName; label: string; value: string }) {
  return (
    <View style={styles.line}>
      <MvIcon name={icon} size={18} color={MvColors.faint} />
      <MvGap size="md" horizontal />
      <MvText variant="bodySmall" style={styles.key}>
        {label}
      </MvText>
      <MvText variant="titleSmall" style={styles.value}>
        {value}
      </MvText>
    </View>
  );
}

export function PersonalDetails({ profile }: { readonly profile: MobileProfileData }) {
  const notAdded = 'Not added';
  return (
    <MvCard>
      <DetailLine icon="account-outline" label="Full name" value={profile.name} />
      <DetailLine icon="email-outline" label="Email" value={profile.email} />
      <DetailLine
        icon="phone-outline"
        label="Phone"
        value={filledText(profile.phone) ? profile.phone.trim() : notAdded}
      />
      <DetailLine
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
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  key: { width: 110, flexShrink: 0 },
  value: { flex: 1, minWidth: 0, fontFamily: MvFonts.semiBold, fontVariant: ['tabular-nums'] },
  detailsDivider: { height: 1, marginVertical: MvSpacing.sm + 2, backgroundColor: MvColors.line },
});
