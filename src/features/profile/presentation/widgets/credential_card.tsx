import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, IconButton, Tooltip } from 'react-native-paper';

import { MvColors, MvIcon, type MvIconName, MvRadii, MvText } from '@/core/theme';
import { MvCard, MvIconTile, MvPill } from '@/core/ui';

import { ProfessionCredential } from '../../domain/profile_models';

interface CredentialCardProps {
  readonly credential: ProfessionCredential;
  readonly onEdit: () => void;
  readonly onUpload: () => void;
  readonly onDelete: () => void;
}

export function CredentialCard({ credential, onEdit, onUpload, onDelete }: CredentialCardProps) {
  const [menuAt, setMenuAt] = useState<MenuPlace | null>(null);
  const anchor = useRef<View>(null);
  const { width: windowWidth } = useWindowDimensions();
  // Without an id of its own nothing can address the credential on the server.
  const actionable = ProfessionCredential.hasId(credential);
  const number = credential.licenseNumber;
  const expiry = credential.licenseExpiry;
  const choose = (action: () => void) => () => {
    setMenuAt(null);
    action();
  };
  // Opens at once under the card's top-right corner, then moves under the button once measured.
  const openMenu = () => {
    setMenuAt({ top: 80, right: 16 });
    anchor.current?.measureInWindow((x, y, width, height) => {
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

interface MenuPlace {
  readonly top: number;
  readonly right: number;
}

interface MenuItem {
  readonly label: string;
  readonly icon: MvIconName;
  readonly onPress: () => void;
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
  readonly onClose: () => void;
}) {
  if (place === null) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} testID="credential-menu-scrim" />
      <View style={[styles.menu, { top: place.top, right: place.right }]} role="menu">
        {items.map((item, index) => {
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
                <MvIcon
                  name={item.icon}
                  size={20}
                  color={item.destructive === true ? MvColors.danger : MvColors.slate}
                />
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

const styles = StyleSheet.create({
  pressed: { backgroundColor: `${MvColors.ink}0A` },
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
});
