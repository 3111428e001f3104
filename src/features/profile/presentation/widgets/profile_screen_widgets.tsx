/*
 * Renders the cards of a profile page from data handed in as props: a header with a readiness bar
 * and quick actions, personal details, a credential with its popup menu, a CV tile and a loading
 * placeholder. Nothing here loads or saves data; presses that concern the profile go back to the
 * owner through callbacks such as onEdit and onUpload. The one piece of state sits in
 * CredentialCard, which remembers where its menu is open, and CredentialMenu draws itself from
 * that value. One style sheet at the end serves the whole set, so changing a style such as
 * credentialTexts affects more than one card.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, IconButton, Tooltip } from 'react-native-paper';

import { MvColors, MvIcon, type MvIconName, MvRadii, MvText } from '@/core/theme';
import {
  MvAvatar,
  MvButton,
  MvCard,
  MvIconTile,
  MvKeyValue,
  MvMetaChip,
  MvPill,
  MvProgress,
  MvSkeleton,
} from '@/core/ui';

import { ProfessionCredential, type MobileProfileData } from '../../data/profile_repository';

const COMPLETE_TEXT = 'Your profile is complete and ready for employers.';
const INCOMPLETE_TEXT = 'Complete your details, professions and CV to stand out.';

/** Set when a text holds something other than white space. */
function filled(text: string | null): text is string {
  // As a type guard this lets a caller go straight on to `profile.phone.trim()` without a null
  // check. In the false branch the compiler takes the text for null, although it may also be '' or
  // '   '.
  return text !== null && text.trim() !== '';
}

interface ProfileHeaderProps {
  readonly profile: MobileProfileData;
  readonly onEdit: () => void;
  /**
   * Serves a first upload and a replacement alike; only the button's label changes with hasCv.
   */
  readonly onUploadCv: () => void;
  readonly onAddProfession: () => void;
}

export function ProfileHeader({ profile, onEdit, onUploadCv, onAddProfession }: ProfileHeaderProps) {
  // One flag picks the background, test id, bar colour and sentence, so they cannot disagree. The
  // limit is inclusive: 100 counts as complete, 99 does not. The bar itself takes a fraction, so
  // 85 percent is passed on as 0.85.
  const complete = profile.readinessPercent >= 100;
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
          <MvText variant="titleLarge" numberOfLines={2} ellipsizeMode="tail">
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

interface QuickActionProps {
  readonly icon: MvIconName;
  /**
   * Shown under the icon and also given as the accessible name, so a screen reader still gets the
   * whole text when the visible one is cut to a single line.
   */
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * Takes its width from `flex: 1`, so it belongs in a row: the three in the header share equally
 * what the gaps leave over.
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
      <MvText variant="labelMedium" color={MvColors.ink} numberOfLines={1} style={styles.quickLabel}>
        {label}
      </MvText>
    </Pressable>
  );
}

/**
 * Phone, city and summary go through `filled` and are trimmed for display, so null, '' and '   '
 * all end in a placeholder, and ' Harare ' appears as 'Harare'. Name and email are shown exactly
 * as they arrive.
 */
export function PersonalDetails({ profile }: { readonly profile: MobileProfileData }) {
  const notAdded = 'Not added';
  return (
    <MvCard>
      <MvKeyValue icon="account-outline" label="Full name" value={profile.name} />
      <MvKeyValue icon="email-outline" label="Email" value={profile.email} />
      <MvKeyValue icon="phone-outline" label="Phone" value={filled(profile.phone) ? profile.phone.trim() : notAdded} />
      <MvKeyValue
        icon="map-marker-outline"
        label="City"
        value={filled(profile.city) ? profile.city.trim() : notAdded}
      />
      <Divider style={styles.detailsDivider} />
      <MvText variant="labelMedium" color={MvColors.slate}>
        Professional summary
      </MvText>
      <View style={styles.gap4} />
      {filled(profile.bio) ? (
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

interface CredentialCardProps {
  /**
   * ProfessionCredential serves as a type here and as a value in the hasId call below, so its
   * import cannot be made type-only.
   */
  readonly credential: ProfessionCredential;
  /**
   * Reached in two ways: by pressing the card's surface and by the first item of the menu.
   */
  readonly onEdit: () => void;
  readonly onUpload: () => void;
  /**
   * Runs as soon as the menu item is chosen. The card asks for no confirmation, so a question
   * before the removal is up to the caller.
   */
  readonly onDelete: () => void;
}

/**
 * Shows one credential as a pressable surface with a menu button beside it. When the credential
 * has no id, both are disabled: its data stays readable, but since the menu cannot be opened,
 * uploading and removing are out of reach as well.
 */
export function CredentialCard({ credential, onEdit, onUpload, onDelete }: CredentialCardProps) {
  // Null means the menu is closed, a place means it is open there. Keeping both facts in one value
  // rules out an open menu without a position.
  const [menuAt, setMenuAt] = useState<MenuPlace | null>(null);
  // Refers to the plain View around the menu button. That View is marked `collapsable={false}`
  // because Android may otherwise flatten it away, leaving nothing to measure.
  const anchor = useRef<View>(null);
  // Measuring gives x from the left edge, but the menu is placed from the right, so the window's
  // width is needed to convert one into the other.
  const { width: windowWidth } = useWindowDimensions();
  // Without an id of its own nothing can address the credential on the server.
  const actionable = ProfessionCredential.hasId(credential);
  // Null and '' both count as missing for the number and the expiry. A missing number is replaced
  // by a text, while a missing expiry drops its line altogether.
  const number = credential.licenseNumber;
  const expiry = credential.licenseExpiry;
  // Wraps a menu action so that choosing it also closes the menu. The outer call happens while
  // rendering and only builds the handler; the inner function runs on the press.
  const choose = (action: () => void) => () => {
    // Closing is requested before the action runs, so the menu goes away even if the action
    // throws.
    setMenuAt(null);
    action();
  };
  // Opens at once under the card's top-right corner, then moves under the button once measured.
  const openMenu = () => {
    // The measurement arrives later through a callback, so this provisional place makes the menu
    // appear straight away. It also stays in force when the ref is null or the measured width is
    // 0.
    setMenuAt({ top: 80, right: 16 });
    anchor.current?.measureInWindow((x, y, width, height) => {
      // With a window 400 wide and a button at x 340, y 200, measuring 44 by 44, the menu goes to
      // top 244 and right 400 - 340 - 44 = 16. At x 352 the result would be 4, which is raised to
      // 8 to keep a margin at the edge.
      if (width > 0) setMenuAt({ top: y + height, right: Math.max(8, windowWidth - x - width) });
    });
  };
  // The surface and the menu are separate targets, so a screen reader reaches both.
  return (
    <MvCard padding={0}>
      <View style={styles.credentialRow}>
        <Pressable
          onPress={actionable ? onEdit : undefined}
          disabled={!actionable}
          accessibilityRole="button"
          accessibilityLabel={credential.name}
          accessibilityState={{ disabled: !actionable }}
          aria-disabled={!actionable}
          android_ripple={{ color: `${MvColors.ink}14` }}
          style={({ pressed }) => [styles.credentialSurface, pressed && styles.pressed]}
        >
          <MvIconTile
            icon={credential.isVerified ? 'check-decagram' : 'certificate-outline'}
            color={credential.isVerified ? MvColors.success : MvColors.slate}
            size={44}
            radius={14}
          />
          <View style={styles.credentialTexts}>
            <MvText variant="titleSmall" color={MvColors.ink}>
              {credential.name}
            </MvText>
            <MvText variant="bodySmall" color={MvColors.slate} style={styles.tabular}>
              {number !== null && number !== '' ? `Licence ${number}` : 'Licence number not added'}
            </MvText>
            {expiry !== null && expiry !== '' ? (
              <MvText variant="bodySmall" color={MvColors.slate} style={styles.tabular}>
                {`Expires ${expiry}`}
              </MvText>
            ) : null}
            <View style={styles.pills}>
              {credential.isVerified ? (
                <MvPill label="Verified" tone="success" icon="check" />
              ) : (
                <MvPill label="Pending verification" tone="warning" dot />
              )}
              {credential.hasLicenceDocument ? (
                <MvPill label="Document on file" tone="info" icon="file-document-outline" />
              ) : (
                <MvPill label="No document" tone="neutral" icon="upload" />
              )}
            </View>
          </View>
        </Pressable>
        <View ref={anchor} collapsable={false} style={styles.menuButton}>
          <Tooltip title={`Manage ${credential.name}`}>
            <IconButton
              icon="dots-vertical"
              size={22}
              iconColor={MvColors.slate}
              disabled={!actionable}
              onPress={openMenu}
              accessibilityRole="button"
              accessibilityLabel={`Manage ${credential.name}`}
            />
          </Tooltip>
        </View>
        <CredentialMenu
          place={menuAt}
          onClose={() => setMenuAt(null)}
          items={[
            { label: 'Edit details', icon: 'pencil-outline', onPress: choose(onEdit) },
            {
              label: credential.hasLicenceDocument ? 'Replace document' : 'Upload document',
              icon: 'file-upload-outline',
              onPress: choose(onUpload),
            },
            { label: 'Remove profession', icon: 'delete-outline', onPress: choose(onDelete), destructive: true },
          ]}
        />
      </View>
    </MvCard>
  );
}

/**
 * Offsets from the top and right edges. Fixing the right side rather than the left lets the menu
 * grow leftwards from the button, whatever the width of its labels.
 */
interface MenuPlace {
  readonly top: number;
  readonly right: number;
}

interface MenuItem {
  /**
   * Doubles as the React key in the menu, so two items of one menu must not have the same label.
   */
  readonly label: string;
  readonly icon: MvIconName;
  readonly onPress: () => void;
  /**
   * Changes the colours only. The divider goes by position, so a destructive item placed anywhere
   * but last would be red without being set apart.
   */
  readonly destructive?: boolean;
}

// A small popup menu under its button; the last item (the destructive one) follows a divider.
function CredentialMenu({
  place,
  items,
  onClose,
}: {
  readonly place: MenuPlace | null;
  readonly items: readonly MenuItem[];
  /**
   * Called for a press outside the menu and for Android's back button. Choosing an item does not
   * call it, so each item's onPress has to close the menu itself, as `choose` does.
   */
  readonly onClose: () => void;
}) {
  // Removing the Modal from the tree is what closes it, which is why its `visible` prop can stay
  // permanently on.
  if (place === null) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} testID="credential-menu-scrim" />
      <View style={[styles.menu, { top: place.top, right: place.right }]} role="menu">
        {items.map((item, index) => {
          // Danger colours both the text and the icon; in an ordinary item the text is ink and the
          // icon the lighter-weight slate.
          const color = item.destructive === true ? MvColors.danger : MvColors.ink;
          return (
            <View key={item.label}>
              {index === items.length - 1 ? <Divider style={styles.menuDivider} /> : null}
              <Pressable
                onPress={item.onPress}
                accessibilityRole="menuitem"
                accessibilityLabel={item.label}
                android_ripple={{ color: `${MvColors.ink}14` }}
                style={({ pressed }) => [styles.menuItem, pressed && styles.pressed]}
              >
                <MvIcon name={item.icon} size={20} color={item.destructive === true ? MvColors.danger : MvColors.slate} />
                <MvText variant="bodyLarge" color={color} style={styles.menuLabel}>
                  {item.label}
                </MvText>
              </Pressable>
            </View>
          );
        })}
      </View>
    </Modal>
  );
}

interface CvTileProps {
  readonly hasCv: boolean;
  /**
   * Passed to MvButton unwrapped together with a busy label, since this tile keeps no progress
   * state of its own.
   */
  readonly onUpload: () => Promise<void>;
}

/**
 * Icon, colour, title, button label and button variant all follow from hasCv. The tile does not
 * switch by itself after an upload; it changes once its owner passes a new value.
 */
export function CvTile({ hasCv, onUpload }: CvTileProps) {
  return (
    <MvCard>
      <View style={styles.cvRow}>
        <MvIconTile
          icon={hasCv ? 'file-check-outline' : 'file-document-outline'}
          color={hasCv ? MvColors.success : MvColors.info}
          size={44}
          radius={14}
        />
        <View style={styles.credentialTexts}>
          <MvText variant="titleSmall" color={MvColors.ink}>
            {hasCv ? 'CV on file' : 'No CV uploaded'}
          </MvText>
          <MvText variant="bodySmall" color={MvColors.slate}>
            PDF, DOC or DOCX
          </MvText>
        </View>
        <MvButton
          label={hasCv ? 'Replace' : 'Upload'}
          icon="upload"
          variant={hasCv ? 'secondary' : 'dark'}
          busyLabel="Uploading..."
          compact
          expand={false}
          onPressed={onUpload}
        />
      </View>
    </MvCard>
  );
}

/**
 * Repeats the outline of ProfileHeader so that little moves when the data arrives: the same card
 * padding of 20, the same row styles, a circle of 72 for the avatar and a bar 8 high. A change to
 * those sizes in the header needs the same change here.
 */
export function HeaderSkeleton() {
  return (
    <MvCard padding={20} testID="profile-header-skeleton">
      <View style={styles.headerRow}>
        <MvSkeleton height={72} width={72} radius={999} />
        <View style={styles.headerTexts}>
          <MvSkeleton height={18} width={160} radius={10} />
          <View style={styles.gap8} />
          <MvSkeleton height={12} width={200} radius={10} />
        </View>
      </View>
      <View style={styles.gap16} />
      <MvSkeleton height={8} radius={999} />
    </MvCard>
  );
}

/**
 * The components above may refer to this constant because they read it only while rendering, after
 * the module has run. `pressed` appends two hex digits of opacity to the ink colour, 0A being 10
 * of 255 or about 4 percent, and the ripples use 14, about 8 percent; this requires ink to be a
 * six-digit hex colour.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  avatarRing: { padding: 3, borderRadius: MvRadii.full },
  headerTexts: { flex: 1, marginLeft: 16 },
  chip: { marginTop: 8, flexDirection: 'row' },
  readiness: { marginTop: 16, padding: 14, borderRadius: MvRadii.control },
  readinessText: { marginTop: 8 },
  quickActions: { flexDirection: 'row', marginTop: 16, gap: 8 },
  quickAction: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 6,
    borderRadius: MvRadii.control,
    borderWidth: 1,
    borderColor: MvColors.line,
    backgroundColor: MvColors.surface,
  },
  quickLabel: { marginTop: 6 },
  pressed: { backgroundColor: `${MvColors.ink}0A` },
  detailsDivider: { marginVertical: 10, backgroundColor: MvColors.line },
  credentialRow: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 20, overflow: 'hidden' },
  credentialSurface: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', padding: 16, paddingRight: 0 },
  credentialTexts: { flex: 1, marginLeft: 12, marginRight: 4 },
  tabular: { fontVariant: ['tabular-nums'], marginTop: 2 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  menuButton: { marginTop: 10, marginRight: 6 },
  menu: {
    position: 'absolute',
    minWidth: 200,
    paddingVertical: 8,
    backgroundColor: MvColors.surface,
    borderRadius: MvRadii.control,
    borderWidth: 1,
    borderColor: MvColors.line,
    elevation: 6,
    boxShadow: '0px 6px 18px rgba(11, 18, 32, 0.16)',
  },
  menuItem: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  menuLabel: { marginLeft: 12 },
  menuDivider: { marginVertical: 4, backgroundColor: MvColors.line },
  cvRow: { flexDirection: 'row', alignItems: 'center' },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap16: { height: 16 },
});
