import { useQuery, useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { pushTo } from '@/core/router/raw_location';
import { useServices } from '@/core/services/app_services_context';
import { MvColors } from '@/core/theme';
import {
  MvBanner,
  MvButton,
  MvCard,
  MvEmptyState,
  MvErrorState,
  MvGroup,
  MvListRow,
  MvPage,
  MvSectionHeader,
  MvSkeletonList,
  mvConfirm,
  mvToast,
  useMountedRef,
} from '@/core/ui';

import { credentialsProvider, profileProvider } from '../data/profile_providers';
import type { MobileProfileData, ProfessionCredential } from '../data/profile_repository';

import {
  AddProfessionSheet,
  EditLicenceSheet,
  EditProfileSheet,
  showProfileSheet,
} from './widgets/profile_sheets';
import {
  CredentialCard,
  CvTile,
  HeaderSkeleton,
  PersonalDetails,
  ProfileHeader,
} from './widgets/profile_screen_widgets';

export const CV_EXTENSIONS = ['pdf', 'doc', 'docx'] as const;
export const LICENCE_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'] as const;

/** The seeker's profile tab: header, details, professions, CV and settings. */
export function ProfileScreen() {
  const services = useServices();
  const { profileRepository, documentPicker, authController } = services;
  const queryClient = useQueryClient();
  const profileQuery = profileProvider(services);
  const credentialsQuery = credentialsProvider(services);
  // Both start at once: the professions load even while the profile is loading or failed.
  const profile = useQuery(profileQuery);
  const credentials = useQuery(credentialsQuery);
  const mounted = useMountedRef();

  const reloadProfile = () => queryClient.invalidateQueries({ queryKey: profileQuery.queryKey });
  const reloadCredentials = () => queryClient.invalidateQueries({ queryKey: credentialsQuery.queryKey });
  const reloadBoth = () => {
    void reloadCredentials();
    void reloadProfile();
  };
  const toast = (message: string, error = false) => {
    if (mounted.current) mvToast(message, { error });
  };

  const edit = async (shown: MobileProfileData) => {
    const saved = await showProfileSheet<boolean>(
      <EditProfileSheet profile={shown} onSave={(body) => profileRepository.update(body)} />,
      { accessibilityLabel: 'Personal details' },
    );
    if (saved !== true) return;
    void reloadProfile();
    toast('Personal details saved.');
  };

  const uploadCv = async () => {
    let picked;
    try {
      picked = await documentPicker.pickOne(CV_EXTENSIONS);
    } catch {
      return;
    }
    if (picked === null) return;
    try {
      await profileRepository.uploadCv(picked);
    } catch {
      toast('Your CV could not be uploaded. Please retry.', true);
      return;
    }
    void reloadProfile();
    toast('CV uploaded.');
  };

  const addProfession = async () => {
    let options;
    try {
      options = await profileRepository.professionOptions();
    } catch {
      toast('Professions could not be loaded. Please retry.', true);
      return;
    }
    if (!mounted.current || options.length === 0) return;
    const saved = await showProfileSheet<boolean>(
      <AddProfessionSheet
        options={options}
        onSave={(professionId, licenseNumber) => profileRepository.saveProfession(professionId, licenseNumber)}
      />,
      { accessibilityLabel: 'Add profession' },
    );
    if (saved !== true) return;
    reloadBoth();
    toast('Profession added.');
  };

  const editProfession = async (credential: ProfessionCredential) => {
    const saved = await showProfileSheet<boolean>(
      <EditLicenceSheet
        credential={credential}
        onSave={(licenseNumber, licenseExpiry) =>
          profileRepository.saveProfession(credential.professionId, licenseNumber, { licenseExpiry })
        }
      />,
      { accessibilityLabel: credential.name },
    );
    if (saved !== true) return;
    reloadBoth();
    toast('Licence details saved.');
  };

  const uploadLicence = async (credential: ProfessionCredential) => {
    let picked;
    try {
      picked = await documentPicker.pickOne(LICENCE_EXTENSIONS);
    } catch {
      return;
    }
    if (picked === null) return;
    try {
      await profileRepository.uploadLicence(credential.id, picked);
    } catch {
      toast('The document could not be uploaded. Please retry.', true);
      return;
    }
    void reloadCredentials();
    toast('Licence document uploaded.');
  };

  const deleteProfession = async (credential: ProfessionCredential) => {
    const confirmed = await mvConfirm({
      title: 'Remove profession?',
      message: `This removes ${credential.name} and its uploaded licence document from your profile.`,
      confirmLabel: 'Remove',
      destructive: true,
    });
    if (!confirmed) return;
    try {
      await profileRepository.deleteProfession(credential.id);
    } catch {
      toast('The profession could not be removed. Please retry.', true);
      return;
    }
    reloadBoth();
  };

  const signOut = async () => {
    const confirmed = await mvConfirm({
      title: 'Sign out?',
      message: 'You will need to sign in again to apply or receive shifts.',
      confirmLabel: 'Sign out',
      destructive: true,
    });
    if (!confirmed) return;
    try {
      await authController.logout();
    } catch {
      // Signed out on this device all the same; the route guard leaves the signed-in area.
    }
  };

  // The indicator follows the profile only; the professions finish on their own.
  const refresh = async () => {
    void reloadCredentials();
    await reloadProfile();
  };

  let content;
  if (profile.status === 'error') {
    content = (
      <MvErrorState
        title="Profile unavailable"
        message="We could not load your profile. Check your connection and try again."
        onRetry={() => void reloadProfile()}
      />
    );
  } else if (profile.data === undefined) {
    content = (
      <>
        <HeaderSkeleton />
        <View style={styles.gap16} />
        <MvSkeletonList count={3} />
      </>
    );
  } else {
    const shown = profile.data;
    content = (
      <>
        <ProfileHeader
          profile={shown}
          onEdit={() => void edit(shown)}
          onUploadCv={() => void uploadCv()}
          onAddProfession={() => void addProfession()}
        />
        <View style={styles.gap24} />
        <MvSectionHeader
          title="Personal details"
          subtitle="Shown to employers on applications and dispatches"
          actionLabel="Edit"
          onAction={() => void edit(shown)}
        />
        <PersonalDetails profile={shown} />
        <View style={styles.gap24} />
        <MvSectionHeader
          title="Professions & licences"
          subtitle="Verified credentials rank higher with employers"
          actionLabel="Add"
          onAction={() => void addProfession()}
        />
        <Professions
          status={credentials.status}
          list={credentials.data}
          onRetry={() => void reloadCredentials()}
          onAdd={() => void addProfession()}
          onEdit={(credential) => void editProfession(credential)}
          onUpload={(credential) => void uploadLicence(credential)}
          onDelete={(credential) => void deleteProfession(credential)}
        />
        <View style={styles.gap24} />
        <MvSectionHeader title="CV or résumé" subtitle="Attached automatically when you apply" />
        <CvTile hasCv={shown.hasCv} onUpload={uploadCv} />
        <View style={styles.gap24} />
        <MvGroup header="Settings">
          <MvListRow
            title="Roaming & quick shifts"
            subtitle="Go online to receive nearby shift offers"
            icon="access-point"
            iconColor={MvColors.brand}
            iconBackground={MvColors.mint}
            onTap={() => pushTo('/roaming')}
          />
          <MvListRow
            title="Notification preferences"
            subtitle="Job alerts, updates and email copies"
            icon="bell-outline"
            onTap={() => pushTo('/notification-preferences')}
          />
          <MvListRow
            title="Devices and sessions"
            subtitle="Review where you are signed in"
            icon="devices"
            onTap={() => pushTo('/sessions')}
          />
          <MvListRow
            title="Privacy and account"
            subtitle="Consent, legal and account deletion"
            icon="shield-lock-outline"
            onTap={() => pushTo('/privacy-account')}
          />
          <MvListRow
            title="Sign out"
            icon="logout"
            destructive
            trailing={null}
            onTap={() => void signOut()}
          />
        </MvGroup>
      </>
    );
  }

  return (
    <MvPage showAppBar={false} maxWidth={720} onRefresh={refresh}>
      {content}
    </MvPage>
  );
}

interface ProfessionsProps {
  readonly status: 'pending' | 'error' | 'success';
  readonly list: readonly ProfessionCredential[] | undefined;
  readonly onRetry: () => void;
  readonly onAdd: () => void;
  readonly onEdit: (credential: ProfessionCredential) => void;
  readonly onUpload: (credential: ProfessionCredential) => void;
  readonly onDelete: (credential: ProfessionCredential) => void;
}

function Professions({ status, list, onRetry, onAdd, onEdit, onUpload, onDelete }: ProfessionsProps) {
  if (status === 'error') {
    return (
      <MvBanner
        tone="warning"
        message="Credentials are temporarily unavailable."
        action={
          <MvButton label="Retry" variant="secondary" compact expand={false} onPressed={onRetry} />
        }
      />
    );
  }
  if (list === undefined) return <MvSkeletonList count={2} />;
  if (list.length === 0) {
    return (
      <MvCard>
        <MvEmptyState
          compact
          icon="certificate-outline"
          title="No professions yet"
          message="Add your profession and licence details to strengthen employer trust."
          actionLabel="Add profession"
          onAction={onAdd}
        />
      </MvCard>
    );
  }
  return (
    <View>
      {list.map((credential, index) => (
        <View key={`${credential.id}:${index}`} style={index === 0 ? undefined : styles.gap12Top}>
          <CredentialCard
            credential={credential}
            onEdit={() => onEdit(credential)}
            onUpload={() => onUpload(credential)}
            onDelete={() => onDelete(credential)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  gap12Top: { marginTop: 12 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
