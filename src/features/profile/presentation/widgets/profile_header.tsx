/*
 * Draws the top card of the profile: avatar, name, email, city, a readiness bar and three shortcut
 * buttons. The profile supplies the content, and the shortcuts only pass presses on to the
 * parent's callbacks. A skeleton with the same padding and row styles can stand in for the card,
 * so the layout moves little when the content replaces it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { MvColors, MvIcon, type MvIconName, MvRadii, MvText, MvSpacing } from '@/core/theme';
import { MvSkeleton } from '@/core/ui/mv_feedback/mv_skeleton';
import { MvGap } from '@/core/ui/mv_layout/mv_stack';
import { MvAvatar } from '@/core/ui/mv_surfaces/mv_avatar';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvMetaChip } from '@/core/ui/mv_surfaces/mv_pill';
import { MvProgress } from '@/core/ui/mv_surfaces/mv_progress';

import type { MobileProfileData } from '../../domain/profile_models';

/**
 * Shown from 100 percent upwards; any lower value gets the other text.
 */
const COMPLETE_TEXT = 'Your profile is complete and ready for employers.';
const INCOMPLETE_TEXT = 'Complete your details, professions and CV to stand out.';

interface ProfileHeaderProps {
  readonly profile: MobileProfileData;
  readonly onEdit: () => void;
  readonly onUploadCv: () => void;
  readonly onAddProfession: () => void;
}

export function ProfileHeader({ profile, onEdit, onUploadCv, onAddProfession }: ProfileHeaderProps) {
  // Drives the panel colour, test id, bar colour and message together, so they switch at the same
  // point: 99 is still incomplete, 100 is complete.
  const complete = profile.readinessPercent >= 100;
  // The percentage is divided by 100 for the bar, so 65 becomes 0.65. The city chip is left out
  // for null and for an empty string alike, which avoids a pin icon with no text beside it.
  return (
    <MvCard padding={20}>
      <View style={styles.headerRow}>
        <LinearGradient
          colors={[MvColors.brandBright, MvColors.mintLine]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.avatarRing}
        >
          <MvAvatar name={profile.name} size={72} />
        </LinearGradient>
        <View style={styles.headerTexts}>
          {/* The profile tab has no title of its own: the person's name heads it. */}
          <MvText variant="titleLarge" numberOfLines={2} ellipsizeMode="tail" accessibilityRole="header" aria-level={1}>
            {profile.name}
          </MvText>
          <MvText variant="bodyMedium" color={MvColors.muted} numberOfLines={1}>
            {profile.email}
          </MvText>
          {profile.city !== null && profile.city !== '' ? (
            <View style={styles.chip}>
              <MvMetaChip icon="map-marker-outline" label={profile.city} />
            </View>
          ) : null}
        </View>
      </View>
      <View
        style={[styles.readiness, { backgroundColor: complete ? MvColors.successSoft : MvColors.subtle }]}
        testID={complete ? 'profile-readiness-complete' : 'profile-readiness-incomplete'}
      >
        <MvProgress
          value={profile.readinessPercent / 100}
          label="Profile readiness"
          color={complete ? MvColors.success : MvColors.brand}
          height={8}
        />
        <MvText variant="bodySmall" color={MvColors.body} style={styles.readinessText}>
          {complete ? COMPLETE_TEXT : INCOMPLETE_TEXT}
        </MvText>
      </View>
      <View style={styles.quickActions}>
        <QuickAction icon="pencil-outline" label="Edit profile" onPress={onEdit} />
        <QuickAction
          icon="file-upload-outline"
          label={profile.hasCv ? 'Replace CV' : 'Upload CV'}
          onPress={onUploadCv}
        />
        <QuickAction icon="card-plus-outline" label="Add profession" onPress={onAddProfession} />
      </View>
    </MvCard>
  );
}

/**
 * The label is both the visible text and the accessibility label, so a change of wording reaches
 * screen readers too.
 */
interface QuickActionProps {
  readonly icon: MvIconName;
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * Each button takes an equal share of the row through its flex style, so it is meant to sit in a
 * horizontal row like the one above. The pressed style comes last in the list because it has to
 * override the button's own background.
 */
export function QuickAction({ icon, label, onPress }: QuickActionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: `${MvColors.ink}14` }}
      style={({ pressed }) => [styles.quickAction, pressed && styles.pressed]}
    >
      <MvIcon name={icon} size={22} color={MvColors.brand} />
      {/* One line where it fits; on a narrow phone the label wraps rather than being cut. */}
      <MvText variant="labelMedium" color={MvColors.ink} numberOfLines={2} style={styles.quickLabel}>
        {label}
      </MvText>
    </Pressable>
  );
}

/**
 * Repeats the measures of the real header, a 72 point circle for the avatar and an 8 point bar for
 * readiness, so these need changing in both places. The shortcuts, the city and the readiness text
 * have no placeholder, so the card is shorter than the finished one.
 */
export function HeaderSkeleton() {
  return (
    <MvCard padding={20} testID="profile-header-skeleton">
      <View style={styles.headerRow}>
        <MvSkeleton height={72} width={72} radius={MvRadii.full} />
        <View style={styles.headerTexts}>
          <MvSkeleton height={18} width={160} radius={MvRadii.small} />
          <MvGap size="sm" />
          <MvSkeleton height={12} width={200} radius={MvRadii.small} />
        </View>
      </View>
      <MvGap size="lg" />
      <MvSkeleton height={8} radius={MvRadii.full} />
    </MvCard>
  );
}

/**
 * The text column has to flex so that long names wrap or shorten within the row instead of pushing
 * past the card. The ring around the avatar is simply the gradient showing through 3 points of
 * padding.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  avatarRing: { padding: 3, borderRadius: MvRadii.full },
  headerTexts: { flex: 1, marginLeft: MvSpacing.lg },
  chip: { marginTop: MvSpacing.sm, flexDirection: 'row' },
  readiness: { marginTop: MvSpacing.lg, padding: 14, borderRadius: MvRadii.control },
  readinessText: { marginTop: MvSpacing.sm },
  quickActions: { flexDirection: 'row', marginTop: MvSpacing.lg, gap: MvSpacing.sm },
  quickAction: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: MvSpacing.md,
    paddingHorizontal: 6,
    borderRadius: MvRadii.control,
    borderWidth: 1,
    borderColor: MvColors.line,
    backgroundColor: MvColors.surface,
  },
  quickLabel: { marginTop: 6, textAlign: 'center' },
  pressed: { backgroundColor: `${MvColors.ink}0A` },
});
