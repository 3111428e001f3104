/*
 * Creates an account for a job seeker or an employer and then goes to "/app". Text lives in the
 * three controllers, while the role, the tick and the consent error are local state. On submit the
 * form's validators run first and the consent check second; the controller's register call is made
 * once both pass. Loading and server refusals come back through the auth state, which drives the
 * button and the banner, and the legal links come from the bootstrap value.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRoutes } from '@/core/router/app_routes';
import { goTo, pushTo } from '@/core/router/raw_location';
import { openApprovedMervantaUri } from '@/core/platform/approved_links';
import { useMvToast } from '@/core/ui/mv_feedback/mv_toast';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvChoiceGroup } from '@/core/ui/mv_inputs/mv_choice_card';
import { MvFieldLabel } from '@/core/ui/mv_inputs/mv_field_label';
import { MvForm, useMvForm } from '@/core/ui/mv_inputs/mv_form';
import { useMvTextController } from '@/core/ui/mv_inputs/mv_text_controller';
import { MvTextField } from '@/core/ui/mv_inputs/mv_text_field';
import { MvGap } from '@/core/ui/mv_layout/mv_stack';
import { useMountedRef } from '@/core/ui/use_mounted_ref';
import { validateEmail, validateFullName, validateNewPassword } from '@/features/auth/domain/credential_rules';
import { MobileRole } from '@/features/auth/domain/mobile_user';
import { useAuthController, useAuthState } from '@/features/auth/presentation/auth_providers';
import {
  AuthConsentTile,
  AuthDirtyGuard,
  AuthEmailField,
  AuthErrorBanner,
  AuthFooterLink,
  AuthHeader,
  AuthInlineLink,
  AuthPasswordField,
  AuthRoleCard,
  AuthScaffold,
} from '@/features/auth/presentation/widgets/auth_widgets';
import { legalLinks } from '@/features/bootstrap/domain/legal_links';
import { useBootstrapValue } from '@/features/bootstrap/presentation/bootstrap_providers';

import { useAnyText, useFocusChain } from './widgets/form_hooks';

export function RegisterScreen() {
  const controller = useAuthController();
  const auth = useAuthState();
  // The bootstrap value can be null and is handed over as it is, so the labels and addresses shown
  // below are whatever legalLinks makes of it.
  const links = legalLinks(useBootstrapValue());

  const form = useMvForm();
  const name = useMvTextController();
  const email = useMvTextController();
  const password = useMvTextController();
  const [role, setRole] = useState<MobileRole>(MobileRole.jobSeeker);
  const [accepted, setAccepted] = useState(false);
  // Kept apart from "accepted" so that a fresh form does not open with an error: the tile starts
  // unticked, and turns red only after a submit without the tick.
  const [showConsentError, setShowConsentError] = useState(false);
  const [obscure, setObscure] = useState(true);
  // Watches the three text fields only. Choosing a role or ticking the consent does not by itself
  // make the form count as dirty.
  const typed = useAnyText(name, email, password);
  const mounted = useMountedRef();
  const toast = useMvToast();
  const focus = useFocusChain();

  // Ticking clears the error for good. Unticking does not bring it back, so the user sees it again
  // only on the next submit.
  const onConsentChanged = (value: boolean) => {
    setAccepted(value);
    if (value) setShowConsentError(false);
  };

  const submit = async () => {
    // The result is kept instead of returning at once, so that one press can show the field
    // messages and the tile's error together.
    const valid = form.validate();
    if (!accepted) setShowConsentError(true);
    if (!valid) return;
    // Reached only with valid fields. The toast points to the one thing left to do; with an empty
    // form the tile's error is set above, but submit has already returned and no toast appears.
    if (!accepted) {
      toast('Please accept the Terms and Privacy Policy.', { error: true });
      return;
    }
    // The texts are passed on as typed, spaces included; nothing is trimmed on this screen.
    const ok = await controller.register(name.text, email.text, password.text, role);
    // The target is fixed: this screen takes no location and follows no return target. A failed
    // registration stays here, where the auth state's message shows in the banner and the fields
    // keep their text. If the page has gone meanwhile, nothing navigates.
    if (mounted.current && ok) goTo(AppRoutes.app);
  };

  // The form stops counting as dirty while the request runs, so the move to "/app" is not held to
  // be leaving unsaved input. Focus numbers 0, 1 and 2 follow the name, email and password fields
  // on screen. The password field has no submit handler, so here the keyboard's done key does not
  // send the form; the button does. The tile's error also tests "accepted", which keeps it from
  // showing beside a ticked box.
  return (
    <AuthDirtyGuard dirty={typed && !auth.isLoading}>
      <AuthScaffold maxWidth={520}>
        <AuthHeader
          title="Create your account"
          subtitle="Join Mervanta to find work or hire talent across every industry."
        />
        <MvGap size="xxl" />
        <MvFieldLabel text="How will you use Mervanta?" required />
        <MvGap size="xs" />
        <MvChoiceGroup label="How will you use Mervanta?" direction="row" style={styles.roleRow}>
          <View style={styles.roleColumn}>
            <AuthRoleCard
              compact={false}
              icon="card-account-details-outline"
              title="Find work"
              description="Apply for jobs and take instant shifts."
              selected={role === MobileRole.jobSeeker}
              onTap={() => setRole(MobileRole.jobSeeker)}
            />
          </View>
          <View style={styles.roleColumn}>
            <AuthRoleCard
              compact={false}
              icon="briefcase-outline"
              title="Hire talent"
              description="Post roles and dispatch verified people."
              selected={role === MobileRole.employer}
              onTap={() => setRole(MobileRole.employer)}
            />
          </View>
        </MvChoiceGroup>
        <MvGap size="xxl" />
        <MvForm form={form}>
          <MvTextField
            ref={focus.field(0)}
            label="Full name"
            hint="e.g., Tendai Moyo"
            controller={name}
            required
            prefixIcon="account-outline"
            textInputAction="next"
            autofillHints={['name']}
            validator={validateFullName}
            onFieldSubmitted={focus.next(0)}
          />
          <MvGap size="lg" />
          <AuthEmailField
            ref={focus.field(1)}
            controller={email}
            textInputAction="next"
            validator={validateEmail}
            onFieldSubmitted={focus.next(1)}
          />
          <MvGap size="lg" />
          <AuthPasswordField
            ref={focus.field(2)}
            label="Create password"
            controller={password}
            obscure={obscure}
            onToggleObscure={() => setObscure((o) => !o)}
            autofill="new-password"
            textInputAction="done"
            validator={validateNewPassword}
          />
        </MvForm>
        <MvGap size="lg" />
        <AuthConsentTile
          value={accepted}
          onChanged={onConsentChanged}
          errorText={showConsentError && !accepted ? 'Accept the Terms and Privacy Policy to continue.' : null}
          links={[
            <AuthInlineLink
              key="terms"
              label={links.termsLabel}
              onPressed={() => void openApprovedMervantaUri(links.termsUrl)}
            />,
            <AuthInlineLink
              key="privacy"
              label={links.privacyLabel}
              onPressed={() => void openApprovedMervantaUri(links.privacyUrl)}
            />,
          ]}
        />
        <MvGap size="xxl" />
        {auth.errorMessage !== null ? (
          <>
            <AuthErrorBanner title="We couldn’t create your account" message={auth.errorMessage} />
            <MvGap size="lg" />
          </>
        ) : null}
        <MvButton
          label="Create account"
          trailingIcon="arrow-right"
          busy={auth.isLoading}
          busyLabel="Creating account..."
          onPressed={submit}
        />
        <MvGap size="xxl" />
        <AuthFooterLink
          prompt="Already have an account?"
          actionLabel="Sign in"
          onPressed={() => pushTo(AppRoutes.login)}
        />
      </AuthScaffold>
    </AuthDirtyGuard>
  );
}

const styles = StyleSheet.create({
  // Side by side, of one width, and as tall as the taller card.
  roleRow: { alignItems: 'stretch' },
  roleColumn: { flex: 1 },
});
