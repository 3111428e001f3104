import { useQuery } from '@tanstack/react-query';
import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRoutes } from '@/core/router/app_routes';
import { goTo, pushTo } from '@/core/router/raw_location';
import { useServices } from '@/core/services/app_services_context';
import {
  MvButton,
  MvForm,
  type MvTextController,
  useMountedRef,
  useMvForm,
  useMvTextController,
} from '@/core/ui';
import { MobileRole } from '@/features/auth/domain/mobile_user';
import { useAuthState } from '@/features/auth/presentation/auth_providers';
import {
  AuthDirtyGuard,
  AuthErrorBanner,
  AuthFooterLink,
  AuthGoogleButton,
  AuthHeader,
  AuthInlineLink,
  AuthOrDivider,
  AuthScaffold,
} from '@/features/auth/presentation/widgets/auth_widgets';
import { AppBootstrap } from '@/features/bootstrap/domain/app_bootstrap';
import { bootstrapProvider } from '@/features/bootstrap/presentation/bootstrap_providers';
import { AuthEmailField, AuthPasswordField } from '@/features/auth/presentation/widgets/auth_fields';

import { GoogleRoleDialog } from './login_screen_widgets/google_role_dialog';

export function validateLoginEmail(text: string): string | null {
  return text.includes('@') ? null : 'Enter a valid email address';
}

export function validateLoginPassword(text: string): string | null {
  return text.length < 8 ? 'Password must have at least 8 characters' : null;
}

// True while any of the controllers holds text; re-renders only when that flips.
export function useAnyText(...controllers: readonly MvTextController[]): boolean {
  const list = useRef(controllers).current;
  const subscribe = useCallback(
    (listener: () => void) => {
      const offs = list.map((c) => c.subscribe(listener));
      return () => offs.forEach((off) => off());
    },
    [list],
  );
  const snapshot = () => list.some((c) => c.text !== '');
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export interface LoginScreenProps {
  // The screen's own location; its "returnTo" names where a sign-in leads.
  readonly location: string;
}

export function LoginScreen({ location }: LoginScreenProps) {
  const services = useServices();
  const controller = services.authController;
  const auth = useAuthState();
  const bootstrap = useQuery(bootstrapProvider(services)).data ?? null;
  const googleOffered = bootstrap !== null && AppBootstrap.featureEnabled(bootstrap, 'google_sign_in');

  const form = useMvForm();
  const email = useMvTextController();
  const password = useMvTextController();
  const [obscure, setObscure] = useState(true);
  const typed = useAnyText(email, password);
  const mounted = useMountedRef();
  const [roleRequest, setRoleRequest] = useState<((role: MobileRole | null) => void) | null>(null);

  // A successful sign-in makes the route guard take this page away at once (it
  // sends signed-in users off the sign-in page to "/app"), so the destination is
  // followed even when the page is already gone: else a deep link's return
  // location would be lost.
  const leadOn = (target: string) => {
    if (controller.state.user !== null) goTo(target);
  };

  const submit = async () => {
    if (!form.validate()) return;
    const ok = await controller.login(email.text, password.text);
    const state = controller.state;
    if (ok) {
      const returnTo = AppRoutes.returnTo(location) ?? AppRoutes.app;
      leadOn(state.user?.role === MobileRole.administrator ? AppRoutes.adminWeb : returnTo);
      return;
    }
    if (mounted.current && state.adminWebOnly) goTo(AppRoutes.adminWeb);
  };

  const requestGoogleRole = () =>
    new Promise<MobileRole | null>((resolve) => {
      setRoleRequest(() => (role: MobileRole | null) => {
        setRoleRequest(null);
        resolve(role);
      });
    });

  const googleSignIn = async () => {
    let ok = await controller.googleSignIn();
    if (!ok && !mounted.current) return;
    if (!ok && controller.state.adminWebOnly) {
      goTo(AppRoutes.adminWeb);
      return;
    }
    if (!ok && controller.state.requiresGoogleOnboarding) {
      const role = await requestGoogleRole();
      if (role === null || !mounted.current) return;
      ok = await controller.googleSignIn({ role });
    }
    if (ok) leadOn(AppRoutes.returnTo(location) ?? AppRoutes.app);
  };

  const submitFromKeyboard = () => {
    if (!controller.state.isLoading) void submit();
  };

  return (
    <AuthDirtyGuard dirty={typed && !auth.isLoading}>
      <AuthScaffold maxWidth={460}>
        <AuthHeader title="Welcome back" subtitle="Sign in to continue to your Mervanta workspace." />
        <View style={styles.gap32} />
        <MvForm form={form}>
          <AuthEmailField controller={email} textInputAction="next" validator={validateLoginEmail} />
          <View style={styles.gap16} />
          <AuthPasswordField
            label="Password"
            controller={password}
            obscure={obscure}
            onToggleObscure={() => setObscure((o) => !o)}
            autofill="password"
            textInputAction="done"
            validator={validateLoginPassword}
            onFieldSubmitted={submitFromKeyboard}
          />
        </MvForm>
        <View style={styles.forgot}>
          <AuthInlineLink label="Forgot password?" onPressed={() => pushTo(AppRoutes.forgotPassword)} />
        </View>
        <View style={styles.gap8} />
        {auth.errorMessage !== null ? (
          <>
            <AuthErrorBanner title="We couldn’t sign you in" message={auth.errorMessage} />
            <View style={styles.gap16} />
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
            <View style={styles.gap24} />
            <AuthOrDivider label="or" />
            <View style={styles.gap24} />
            <AuthGoogleButton label="Continue with Google" onPressed={auth.isLoading ? null : googleSignIn} />
          </>
        ) : null}
        <View style={styles.gap24} />
        <AuthFooterLink prompt="New to Mervanta?" actionLabel="Create account" onPressed={() => pushTo(AppRoutes.register)} />
      </AuthScaffold>
      {roleRequest !== null ? <GoogleRoleDialog onClose={roleRequest} /> : null}
    </AuthDirtyGuard>
  );
}

const styles = StyleSheet.create({
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
  forgot: { alignItems: 'flex-end', marginTop: 8 },
});
