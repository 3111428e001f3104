/*
 * Shows the signed-in seeker's profile page and runs the actions started from it. Two independent
 * loads feed it: the profile decides what the whole page shows, while the professions report their
 * own state inside their section. Edits open a sheet that does the saving and resolves to true
 * when it succeeded; uploads go from the picker to a mutation; removal and sign-out ask first.
 * Failures caught here become toasts, apart from a failed pick and a failed sign-out, which stay
 * silent.
 */
import type { PickedDocument } from '@/core/platform/document_picker';
import { pushTo } from '@/core/router/raw_location';
import { useServices } from '@/core/services/app_services_context';
import { mvConfirm } from '@/core/ui/mv_feedback/mv_dialogs';
import { MvErrorState } from '@/core/ui/mv_feedback/mv_empty_state';
import { MvSkeletonList } from '@/core/ui/mv_feedback/mv_skeleton';
import { useMvToast } from '@/core/ui/mv_feedback/mv_toast';
import { MvPage } from '@/core/ui/mv_layout/mv_page';
import { MvSectionHeader } from '@/core/ui/mv_layout/mv_section_header';
import { MvGap } from '@/core/ui/mv_layout/mv_stack';
import { useMountedRef } from '@/core/ui/use_mounted_ref';

import {
  useAddProfession,
  useCredentials,
  useDeleteProfession,
  useLoadProfessionOptions,
  useProfile,
  useProfileReloads,
  useSaveLicence,
  useUpdateProfile,
  useUploadCv,
  useUploadLicence,
} from '../data/profile_queries';
import type { MobileProfileData, ProfessionCredential } from '../domain/profile_models';

import { AddProfessionSheet } from './widgets/add_profession_sheet';
import { CvTile } from './widgets/cv_tile';
import { EditLicenceSheet } from './widgets/edit_licence_sheet';
import { EditProfileSheet } from './widgets/edit_profile_sheet';
import { PersonalDetails } from './widgets/personal_details';
import { HeaderSkeleton, ProfileHeader } from './widgets/profile_header';
import { ProfessionsSection } from './widgets/professions_section';
import { ProfileSettingsGroup } from './widgets/profile_settings_group';
import { showProfileSheet } from './widgets/profile_sheet_frame';

/**
 * Written without a dot, as the picker gets them. The two lists overlap only in "pdf": Word files
 * count as a CV, and images as a licence document.
 */
export const CV_EXTENSIONS = ['pdf', 'doc', 'docx'] as const;
export const LICENCE_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'] as const;

/** The seeker's profile tab: header, details, professions, CV and settings. */
export function ProfileScreen() {
  const { documentPicker, authController } = useServices();
  // Both start at once: the professions load even while the profile is loading or failed.
  const profile = useProfile();
  const credentials = useCredentials();
  const { reloadProfile, reloadCredentials } = useProfileReloads();
  const loadProfessionOptions = useLoadProfessionOptions();
  const updateProfile = useUpdateProfile();
  const uploadCvFile = useUploadCv();
  const addProfessionCall = useAddProfession();
  const saveLicence = useSaveLicence();
  const uploadLicenceFile = useUploadLicence();
  const deleteProfessionCall = useDeleteProfession();
  // Read after an await, when the user may have left the screen in the meantime.
  const mounted = useMountedRef();

  const showToast = useMvToast();
  const toast = (message: string, error = false) => showToast(message, { error });

  // Waits until the sheet has closed. A failed save rejects inside the sheet, which holds the
  // onSave promise, so this function sees only the outcome.
  const edit = async (shown: MobileProfileData) => {
    const saved = await showProfileSheet<boolean>(
      <EditProfileSheet profile={shown} onSave={(body) => updateProfile.mutateAsync(body)} />,
      { accessibilityLabel: 'Personal details' },
    );
    // Compared with true because closing the sheet without a save also ends the wait, and must not
    // be announced as one.
    if (saved === true) toast('Personal details saved.');
  };

  /** Picks one file of the given kinds and uploads it; a cancelled or failed pick does nothing. */
  const pickAndUpload = async (
    extensions: readonly string[],
    upload: (file: PickedDocument) => Promise<unknown>,
    uploaded: string,
    failed: string,
  ) => {
    let picked;
    try {
      picked = await documentPicker.pickOne(extensions);
    } catch {
      return;
    }
    if (picked === null) return;
    // A separate block from the pick above, because failures are treated differently: from here on
    // the user has chosen a file and is told when it did not arrive.
    try {
      await upload(picked);
    } catch {
      toast(failed, true);
      return;
    }
    toast(uploaded);
  };

  // Ends normally even when the upload fails, since pickAndUpload turns that into a toast. The CV
  // tile gets this function as it is and can wait for the promise, while the header drops it.
  const uploadCv = () =>
    pickAndUpload(
      CV_EXTENSIONS,
      (file) => uploadCvFile.mutateAsync(file),
      'CV uploaded.',
      'Your CV could not be uploaded. Please retry.',
    );

  // The options are loaded before the sheet opens, so the sheet has its full list from the start
  // and a failed load leaves no empty form behind.
  const addProfession = async () => {
    let options;
    try {
      options = await loadProfessionOptions();
    } catch {
      toast('Professions could not be loaded. Please retry.', true);
      return;
    }
    // The load may outlast the screen, and a sheet must not open over whatever replaced it. An
    // empty taxonomy leaves nothing to choose, so no sheet opens then either.
    if (!mounted.current || options.length === 0) return;
    const saved = await showProfileSheet<boolean>(
      <AddProfessionSheet
        options={options}
        onSave={(professionId, licenseNumber) => addProfessionCall.mutateAsync({ professionId, licenseNumber })}
      />,
      { accessibilityLabel: 'Add profession' },
    );
    if (saved === true) toast('Profession added.');
  };

  // Saves under the profession's id and not the credential's: the server takes a save for a
  // profession already held as an edit of it.
  const editProfession = async (credential: ProfessionCredential) => {
    const saved = await showProfileSheet<boolean>(
      <EditLicenceSheet
        credential={credential}
        onSave={(licenseNumber, licenseExpiry) =>
          saveLicence.mutateAsync({ professionId: credential.professionId, licenseNumber, licenseExpiry })
        }
      />,
      { accessibilityLabel: credential.name },
    );
    if (saved === true) toast('Licence details saved.');
  };

  // Unlike a licence edit, this needs the credential's own id, which forms part of the upload
  // path.
  const uploadLicence = (credential: ProfessionCredential) =>
    pickAndUpload(
      LICENCE_EXTENSIONS,
      (file) => uploadLicenceFile.mutateAsync({ credentialId: credential.id, file }),
      'Licence document uploaded.',
      'The document could not be uploaded. Please retry.',
    );

  const deleteProfession = async (credential: ProfessionCredential) => {
    const confirmed = await mvConfirm({
      title: 'Remove profession?',
      message: `This removes ${credential.name} and its uploaded licence document from your profile.`,
      confirmLabel: 'Remove',
      destructive: true,
    });
    if (!confirmed) return;
    try {
      // Success gets no toast, only failure does; the row's disappearance from the reloaded list
      // is the sign that it worked.
      await deleteProfessionCall.mutateAsync(credential.id);
    } catch {
      toast('The profession could not be removed. Please retry.', true);
    }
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
    // Started without waiting, and before the awaited call, so that both requests go out together.
    // Placed after it, the professions would wait for the profile.
    void reloadCredentials();
    await reloadProfile();
  };

  // The order of the checks matters. The error comes first, so a failed refresh replaces a profile
  // that was already shown; missing data without an error means the first load is still running.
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
        <MvGap size="lg" />
        <MvSkeletonList count={3} />
      </>
    );
  } else {
    // A constant of its own, so the handlers below keep the profile that was on screen when they
    // were made, with undefined already ruled out.
    const shown = profile.data;
    content = (
      <>
        <ProfileHeader
          profile={shown}
          onEdit={() => void edit(shown)}
          onUploadCv={() => void uploadCv()}
          onAddProfession={() => void addProfession()}
        />
        <MvGap size="xxl" />
        <MvSectionHeader
          title="Personal details"
          subtitle="Shown to employers on applications and dispatches"
          actionLabel="Edit"
          onAction={() => void edit(shown)}
        />
        <PersonalDetails profile={shown} />
        <MvGap size="xxl" />
        <MvSectionHeader
          title="Professions & licences"
          subtitle="Verified credentials rank higher with employers"
          actionLabel="Add"
          onAction={() => void addProfession()}
        />
        <ProfessionsSection
          status={credentials.status}
          list={credentials.data}
          onRetry={() => void reloadCredentials()}
          onAdd={() => void addProfession()}
          onEdit={(credential) => void editProfession(credential)}
          onUpload={(credential) => void uploadLicence(credential)}
          onDelete={(credential) => void deleteProfession(credential)}
        />
        <MvGap size="xxl" />
        <MvSectionHeader title="CV or résumé" subtitle="Attached automatically when you apply" />
        <CvTile hasCv={shown.hasCv} onUpload={uploadCv} />
        <MvGap size="xxl" />
        <ProfileSettingsGroup onOpen={pushTo} onSignOut={() => void signOut()} />
      </>
    );
  }

  // The same page frame surrounds all three states, so pulling to refresh is wired up on the error
  // view as well.
  return (
    <MvPage showAppBar={false} maxWidth={720} onRefresh={refresh}>
      {content}
    </MvPage>
  );
}
