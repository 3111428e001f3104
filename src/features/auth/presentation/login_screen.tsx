/*
 * Signs a user in by email and password or through Google, then leads on to where the screen's
 * location points. Both ways in call the auth controller, wait, and read the outcome from the
 * controller's state, while the rendering follows the auth state hook for the busy button and the
 * error banner. A sign-in that succeeds navigates whether or not the page is still mounted; the
 * steps after a failure need the page to be there. A first Google sign-in takes two controller
 * calls, with the role dialog between them.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRoutes } from '@/core/router/app_routes';
import { goTo, pushTo } from '@/core/router/raw_location';
import { MvSpacing } from '@/core/theme';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvForm, useMvForm } from '@/core/ui/mv_inputs/mv_form';
import { useMvTextController } from '@/core/ui/mv_inputs/mv_text_controller';
import { MvGap } from '@/core/ui/mv_layout/mv_stack';
import { useMountedRef } from '@/core/ui/use_mounted_ref';
import { validateEmail, validateSignInPassword } from '@/features/auth/domain/credential_rules';
import { MobileRole } from '@/features/auth/domain/mobile_user';
import { useAuthController, useAuthState } from '@/features/auth/presentation/auth_providers';
import {
  AuthDirtyGuard,
  AuthEmailField,
  AuthErrorBanner,
  AuthFooterLink,
  AuthGoogleButton,
  AuthHeader,
  AuthInlineLink,
  AuthOrDivider,
  AuthPasswordField,
  AuthScaffold,
} from '@/features/auth/presentation/widgets/auth_widgets';
import { AppBootstrap } from '@/features/bootstrap/domain/app_bootstrap';
import { useBootstrapValue } from '@/features/bootstrap/presentation/bootstrap_providers';

import { requestGoogleRole } from './login_screen_widgets/google_role_dialog';
import { useAnyText, useFocusChain } from './widgets/form_hooks';

export interface LoginScreenProps {
  // The screen's own location; its "returnTo" names where a sign-in leads.
  readonly location: string;
}

export function LoginScreen({ location }: LoginScreenProps) {
  const controller = useAuthController();
  const auth = useAuthState();
  const bootstrap = useBootstrapValue();
  // While the bootstrap value is null the Google part stays hidden; it appears on a later render
  // once the value is there and the feature is enabled.
  const googleOffered = bootstrap !== null && AppBootstrap.featureEnabled(bootstrap, 'google_sign_in');

  const form = useMvForm();
  const email = useMvTextController();
  const password = useMvTextController();
  const [obscure, setObscure] = useState(true);
  const typed = useAnyText(email, password);
  const mounted = useMountedRef();
  // The field numbers follow the order on screen: email is 0, password is 1. A field added between
  // them needs its own number, and the ones after it must shift.
  const focus = useFocusChain();

  // A successful sign-in makes the route guard take this page away at once (it
  // sends signed-in users off the sign-in page to "/app"), so the destination is
  // followed even when the page is already gone: else a deep link's return
  // location would be lost.
  const leadOn = (target: string) => {
    // Checks the controller's present state instead of the mounted flag: what counts is that a
    // user is still signed in by the time the navigation is made.
    if (controller.state.user !== null) goTo(target);
  };

  const submit = async () => {
    // Stops before any request when a field's validator refuses its text; the form shows the
    // messages itself.
    if (!form.validate()) return;
    const ok = await controller.login(email.text, password.text);
    // Read after the await, from the controller. The "auth" value in this closure belongs to the
    // render that created it and would still hold the state from before the request.
    const state = controller.state;
    if (ok) {
      const returnTo = AppRoutes.returnTo(location) ?? AppRoutes.app;
      // An administrator goes to the admin web route even when the location names a return target.
      // Other roles follow that target, or "/app" when there is none.
      leadOn(state.user?.role === MobileRole.administrator ? AppRoutes.adminWeb : returnTo);
      return;
    }
    // A refused sign-in can still lead somewhere: an account meant for the admin web is sent
    // there. Here the mounted check matters, because a user who has left the page meanwhile should
    // not be pulled away.
    if (mounted.current && state.adminWebOnly) goTo(AppRoutes.adminWeb);
  };

  const googleSignIn = async () => {
    let ok = await controller.googleSignIn();
    // Only a failure ends here when the page is gone. A success must go on to leadOn, since the
    // route guard may have removed the page already.
    if (!ok && !mounted.current) return;
    if (!ok && controller.state.adminWebOnly) {
      goTo(AppRoutes.adminWeb);
      return;
    }
    // The first call carries no role. When the controller answers that onboarding is needed, the
    // role is asked for and the call is repeated with it; "ok" then holds the second result, so a
    // second failure navigates nowhere.
    if (!ok && controller.state.requiresGoogleOnboarding) {
      const role = await requestGoogleRole();
      // Null means the dialog was cancelled, which leaves the user on this page. The page may also
      // have gone while the dialog was open, hence the second check.
      if (role === null || !mounted.current) return;
      ok = await controller.googleSignIn({ role });
    }
    if (ok) leadOn(AppRoutes.returnTo(location) ?? AppRoutes.app);
  };

  const submitFromKeyboard = () => {
    // The keyboard's done key does not pass through the button and its busy state, so a running
    // request is looked for here, in the controller's present state.
    if (!controller.state.isLoading) void submit();
  };

  // The guard counts typed text as unsaved only while no request runs, so the navigation that
  // follows a sign-in does not start from a dirty form. The Google button gets a null handler
  // during loading for want of a busy state of its own here.
  return (
    <AuthDirtyGuard dirty={typed && !auth.isLoading}>
      <AuthScaffold maxWidth={460}>
        <AuthHeader title="Welcome back" subtitle="Sign in to continue to your Mervanta workspace." />
        <MvGap size="xxxl" />
        <MvForm form={form}>
          <AuthEmailField
            ref={focus.field(0)}
            controller={email}
            textInputAction="next"
            validator={validateEmail}
            onFieldSubmitted={focus.next(0)}
          />
          <MvGap size="lg" />
          <AuthPasswordField
            ref={focus.field(1)}
            label="Password"
            controller={password}
            obscure={obscure}
            onToggleObscure={() => setObscure((o) => !o)}
            autofill="current-password"
            textInputAction="done"
            validator={validateSignInPassword}
            onFieldSubmitted={submitFromKeyboard}
          />
        </MvForm>
        <View style={styles.forgot}>
          <AuthInlineLink label="Forgot password?" onPressed={() => pushTo(AppRoutes.forgotPassword)} />
        </View>
        <MvGap size="sm" />
        {auth.errorMessage !== null ? (
          <>
            <AuthErrorBanner title="We couldn’t sign you in" message={auth.errorMessage} />
            <MvGap size="lg" />
          </>
        ) : null}
        <MvButton
          label="Sign in"
          trailingIcon="arrow-right"
          busy={auth.isLoading}
          busyLabel="Signing in..."
          onPressed={submit}
        />
        {googleOffered ? (
          <>
            <MvGap size="xxl" />
            <AuthOrDivider label="or" />
            <MvGap size="xxl" />
            <AuthGoogleButton label="Continue with Google" onPressed={auth.isLoading ? null : googleSignIn} />
          </>
        ) : null}
        <MvGap size="xxl" />
        <AuthFooterLink
          prompt="New to Mervanta?"
          actionLabel="Create account"
          onPressed={() => pushTo(AppRoutes.register)}
        />
      </AuthScaffold>
    </AuthDirtyGuard>
  );
}

const styles = StyleSheet.create({
  forgot: { alignItems: 'flex-end', marginTop: MvSpacing.sm },
});
