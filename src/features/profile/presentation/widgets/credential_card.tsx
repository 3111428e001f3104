/*
 * Shows one professional credential as a card with its licence number, expiry, verification state
 * and document state. Pressing the card body starts editing, while the button beside it opens a
 * menu that leads to editing, uploading or removing. The card changes nothing itself: each action
 * ends in a callback from the parent, and both routes are switched off when the credential has no
 * id of its own.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MvColors, MvSpacing, MvText, MvRadii } from '@/core/theme';
import { mvMenu } from '@/core/ui/mv_feedback/mv_menu';
import { MvIconButton } from '@/core/ui/mv_inputs/mv_icon_button';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { MvIconTile } from '@/core/ui/mv_surfaces/mv_icon_tile';
import { MvPill } from '@/core/ui/mv_surfaces/mv_pill';

import { ProfessionCredential } from '../../domain/profile_models';

interface CredentialCardProps {
  readonly credential: ProfessionCredential;
  /**
   * Reached from two places, the card body and the menu entry.
   */
  readonly onEdit: () => void;
  /**
   * Called for a first document and for a replacement alike; only the menu label tells the two
   * apart.
   */
  readonly onUpload: () => void;
  readonly onDelete: () => void;
}

/**
 * These values tie the menu items to the branches in openMenu, so a new action needs an entry
 * here, an item and a branch.
 */
type CredentialAction = 'edit' | 'upload' | 'delete';

export function CredentialCard({ credential, onEdit, onUpload, onDelete }: CredentialCardProps) {
  // Attached to the menu button and passed to mvMenu, so that the menu knows which view it belongs
  // to.
  const anchor = useRef<View>(null);
  // Without an id of its own nothing can address the credential on the server.
  const actionable = ProfessionCredential.hasId(credential);
  // Null and the empty string are treated alike below: a missing number gets a placeholder text,
  // whereas a missing expiry drops its line altogether.
  const number = credential.licenseNumber;
  const expiry = credential.licenseExpiry;

  // Waits for the menu to settle and then runs at most one callback. It is only wired to the
  // button when the credential can be acted on, so it does not check that again.
  const openMenu = async () => {
    const choice = await mvMenu<CredentialAction>({
      anchor,
      title: `Manage ${credential.name}`,
      items: [
        { value: 'edit', label: 'Edit details', icon: 'pencil-outline' },
        {
          value: 'upload',
          label: credential.hasLicenceDocument ? 'Replace document' : 'Upload document',
          icon: 'file-upload-outline',
        },
        { value: 'delete', label: 'Remove profession', icon: 'delete-outline', destructive: true },
      ],
    });
    // A result that matches none of the three values falls through, and nothing happens.
    if (choice === 'edit') onEdit();
    else if (choice === 'upload') onUpload();
    else if (choice === 'delete') onDelete();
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
            radius={MvRadii.control}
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
        <View style={styles.menuButton}>
          <MvIconButton
            ref={anchor}
            icon="dots-vertical"
            label={`Manage ${credential.name}`}
            color={MvColors.slate}
            onPress={actionable ? () => void openMenu() : undefined}
          />
        </View>
      </View>
    </MvCard>
  );
}

/**
 * The row clips its children to the card radius; without that, the pressed tint would show square
 * corners, as the card has no padding. The tint appends two hex digits of opacity to the ink
 * colour, 0A being 10 of 255 or about 4%, which needs ink to be a six-digit hex colour.
 * Digit-width numerals keep licence numbers and dates evenly spaced.
 */
const styles = StyleSheet.create({
  pressed: { backgroundColor: `${MvColors.ink}0A` },
  credentialRow: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: MvRadii.card, overflow: 'hidden' },
  credentialSurface: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: MvSpacing.lg,
    paddingRight: 0,
  },
  credentialTexts: { flex: 1, marginLeft: MvSpacing.md, marginRight: MvSpacing.xs },
  tabular: { fontVariant: ['tabular-nums'], marginTop: MvSpacing.xxs },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: MvSpacing.sm },
  menuButton: { marginTop: MvSpacing.md, marginRight: MvSpacing.sm },
});
