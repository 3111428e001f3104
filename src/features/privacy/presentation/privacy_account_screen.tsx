/*
 * Holds the state of the privacy page and runs account deletion from confirmation to sign-out.
 * Password text, acknowledgement, progress and completion are gathered into one form object, from
 * which the domain helpers decide whether leaving is guarded and whether the button gets a
 * handler. A press goes through confirmation, Google sign-in where it applies, the scheduling
 * mutation, then a notice and the local sign-out. A failure before scheduling succeeds brings the
 * form back with an error; after success, completed is never reset.
 */
import { useState } from 'react';

import { useServices } from '@/core/services/app_services_context';
import { openApprovedMervantaUri } from '@/core/platform/approved_links';
import { mvConfirm, mvNotice } from '@/core/ui/mv_feedback/mv_dialogs';
import { useMvToast } from '@/core/ui/mv_feedback/mv_toast';
import { useMvTextController, useMvTextValue } from '@/core/ui/mv_inputs/mv_text_controller';
import { MvPage } from '@/core/ui/mv_layout/mv_page';
import { MvGap } from '@/core/ui/mv_layout/mv_stack';
import { useLeaveGuard } from '@/core/ui/use_leave_guard';
import { useMountedRef } from '@/core/ui/use_mounted_ref';
import type { GoogleCredential } from '@/features/auth/domain/google_credential';
import { useAuthState } from '@/features/auth/presentation/auth_providers';
import { useBootstrap } from '@/features/bootstrap/presentation/bootstrap_providers';

import { useDiagnosticsConsentChoice, useScheduleAccountDeletion } from '../data/privacy_queries';
import { canSubmitDeletion, isDeletionFormDirty } from '../domain/account_deletion_form';
import { policyLinks } from '../domain/policy_links';

import { AccountDeletionCard } from './widgets/account_deletion_card';
import { DiagnosticsConsentGroup } from './widgets/diagnostics_consent_group';
import { PolicyLinksGroup } from './widgets/policy_links_group';

export const DELETION_FAILED_MESSAGE = 'We could not verify and schedule deletion. Review your details and try again.';
export const CONSENT_NOT_SAVED_MESSAGE = 'Your diagnostics choice could not be saved. Please retry.';

export function PrivacyAccountScreen() {
  const services = useServices();
  const { authController, googleIdentity } = services;
  const user = useAuthState((state) => state.user);
  const bootstrapQuery = useBootstrap();
  // A failed bootstrap query counts as no bootstrap even if older data is still cached, so
  // policyLinks receives null both then and during the first load.
  const bootstrap = bootstrapQuery.isError ? null : (bootstrapQuery.data ?? null);
  const consent = useDiagnosticsConsentChoice();
  const schedule = useScheduleAccountDeletion();

  const password = useMvTextController();
  const passwordText = useMvTextValue(password);
  const [obscure, setObscure] = useState(true);
  const [acknowledged, setAcknowledged] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [completed, setCompleted] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMountedRef();
  const toast = useMvToast();

  const google = user?.identityProvider === 'google';
  const form = { acknowledged, password: passwordText, submitting, completed, google };
  useLeaveGuard(isDeletionFormDirty(form));

  // A failed save shows up here as a toast. The switches take their values from consent.consent,
  // so this screen keeps no copy to roll back.
  const onConsent = (changes: Parameters<typeof consent.change>[0]) => {
    consent.change(changes).catch(() => toast(CONSENT_NOT_SAVED_MESSAGE, { error: true }));
  };

  const openLink = (url: string) => {
    // isShown reads the ref when it is called, so the opener can learn that the screen has gone in
    // the meantime.
    void openApprovedMervantaUri(url, { isShown: () => mounted.current });
  };

  const deactivate = async () => {
    // Taken from the controller at press time instead of from the rendered user, then used
    // throughout, so the provider check and the owner passed to the mutation describe the same
    // account even if the auth state changes while the dialog is open.
    const signedIn = authController.state.user;
    if (!acknowledged || signedIn === null) return;
    const confirmed = await mvConfirm({
      title: 'Deactivate and delete account?',
      message:
        'Your profile will be hidden immediately and all active sessions will be signed out. You have 30 days to restore the account via email.',
      confirmLabel: 'Deactivate account',
      destructive: true,
    });
    // The dialog can outlive the screen; without the mounted check, a confirmation given after
    // leaving would still schedule the deletion.
    if (!confirmed || !mounted.current) return;
    setSubmitting(true);
    setError(null);
    try {
      let googleCredential: GoogleCredential | null = null;
      // Because this sits inside the try, a rejected Google sign-in ends in the same message as a
      // failed request, and nothing has been scheduled by then.
      if (signedIn.identityProvider === 'google') googleCredential = await googleIdentity.authenticate();
      await schedule.mutateAsync({
        owner: signedIn,
        password: signedIn.identityProvider === 'password' ? password.text : null,
        googleCredential,
      });
    } catch {
      setError(DELETION_FAILED_MESSAGE);
      // The password and the tick are left as they were, so the user can correct them and press
      // again.
      setSubmitting(false);
      return;
    }
    // The server has scheduled the deletion: from here on the device signs out whatever fails.
    // The button's action ends here; the notice and the sign-out follow on their own.
    setCompleted(true);
    // Cleared after completed is set, so the form is not seen with both flags false between
    // success and sign-out.
    setSubmitting(false);
    void signOutAfterNotice(mounted.current);
  };

  // Declared below deactivate yet usable there, because deactivate runs on a press, after the
  // render has initialised this constant. A false shown skips the notice but not the sign-out.
  const signOutAfterNotice = async (shown: boolean) => {
    try {
      if (shown) {
        await mvNotice({
          icon: 'email-open-outline',
          title: 'Account deactivated',
          message:
            'We sent a recovery link to your email. You have 30 days to restore the account before personal data is erased or anonymised.',
          actionLabel: 'Done',
        });
      }
    } finally {
      // In finally, so it runs whether the notice is skipped, closed or throws.
      await authController.completeAccountDeactivation();
    }
  };

  return (
    <MvPage
      title="Privacy & account"
      subtitle="Manage optional diagnostics, review legal policies, and control your account lifecycle."
      maxWidth={720}
    >
      <DiagnosticsConsentGroup consent={consent.consent} loading={consent.loading} onChange={onConsent} />
      <MvGap size="xxl" />
      <PolicyLinksGroup links={policyLinks(bootstrap)} onOpen={openLink} />
      <MvGap size="xxl" />
      <AccountDeletionCard
        google={google}
        password={password}
        obscure={obscure}
        onToggleObscure={() => setObscure((o) => !o)}
        acknowledged={acknowledged}
        onToggleAcknowledged={setAcknowledged}
        submitting={submitting}
        error={error}
        onDeactivate={canSubmitDeletion(form) ? deactivate : undefined}
      />
    </MvPage>
  );
}
