import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRoutes } from '@/core/router/app_routes';
import { goTo, pushTo } from '@/core/router/raw_location';
import { useServices } from '@/core/services/app_services_context';
import {
  MvButton,
  MvFieldLabel,
  MvForm,
  MvTextField,
  mvToast,
  openApprovedMervantaUri,
  useMvForm,
  useMvTextController,
} from '@/core/ui';
import { MobileRole } from '@/features/auth/domain/mobile_user';
import { useAuthState } from '@/features/auth/presentation/auth_providers';
import {
  AuthConsentTile,
  AuthDirtyGuard,
  AuthErrorBanner,
  AuthFooterLink,
  AuthHeader,
  AuthInlineLink,
  AuthRoleCard,
  AuthScaffold,
} from '@/features/auth/presentation/widgets/auth_widgets';
import type { AppBootstrap } from '@/features/bootstrap/domain/app_bootstrap';
import { productSite } from '@/core/config/product_site';
import { bootstrapProvider } from '@/features/bootstrap/presentation/bootstrap_providers';

import { useMountedRef } from '@/core/ui/use_mounted_ref';
import { AuthEmailField, AuthPasswordField } from '@/features/auth/presentation/widgets/auth_fields';

import { useAnyText, validateLoginEmail } from './login_screen';

export function validateFullName(text: string): string | null {
  return text.trim().length < 2 ? 'Enter your full name' : null;
}

export function validateNewPassword(text: string): string | null {
  return text.length < 8 ? 'Use at least 8 characters' : null;
}

// The two policy links: the bootstrap's, with their versions, or the product
// site's own pages when no bootstrap was loaded.
export function legalLinks(bootstrap: AppBootstrap | null) {
  return {
    termsLabel: bootstrap ? `Read Terms (${bootstrap.termsVersion})` : 'Read Terms',
    termsUrl: bootstrap ? bootstrap.termsUrl : `${productSite.origin}/terms-of-service`,
    privacyLabel: bootstrap ? `Read Privacy Policy (${bootstrap.privacyVersion})` : 'Read Privacy Policy',
    privacyUrl: bootstrap ? bootstrap.privacyUrl : `${productSite.origin}/privacy-policy`,
  };
}

export function RegisterScreen() {
  const services = useServices();
  const controller = services.authController;
  const auth = useAuthState();
  const bootstrap = useQuery(bootstrapProvider(services)).data ?? null;
  const links = legalLinks(bootstrap);

  const form = useMvForm();
  const name = useMvTextController();
  const email = useMvTextController();
  const password = useMvTextController();
  const [role, setRole] = useState<MobileRole>(MobileRole.jobSeeker);
  const [accepted, setAccepted] = useState(false);
  const [showConsentError, setShowConsentError] = useState(false);
  const [obscure, setObscure] = useState(true);
  const typed = useAnyText(name, email, password);
  const mounted = useMountedRef();

  const onConsentChanged = (value: boolean) => {
    setAccepted(value);
    if (value) setShowConsentError(false);
  };

  const submit = async () => {
    const valid = form.validate();
    if (!accepted) setShowConsentError(true);
    if (!valid) return;
    if (!accepted) {
      mvToast('Please accept the Terms and Privacy Policy.', { error: true });
      return;
    }
    const ok = await controller.register(name.text, email.text, password.text, role);
    if (mounted.current && ok) goTo(AppRoutes.app);
  };

  return (
    <AuthDirtyGuard dirty={typed && !auth.isLoading}>
      <AuthScaffold maxWidth={520}>
        <AuthHeader title="Create your account" subtitle="Join Mervanta to find work or hire talent across every industry." />
        <View style={styles.gap24} />
        <MvFieldLabel text="How will you use Mervanta?" required />
        <View style={styles.gap4} />
        <View style={styles.roles}>
          <View style={styles.role}>
            <AuthRoleCard
              compact={false}
              icon="card-account-details-outline"
              title="Find work"
              description="Apply for jobs and take instant shifts."
              selected={role === MobileRole.jobSeeker}
              onTap={() => setRole(MobileRole.jobSeeker)}
            />
          </View>
          <View style={styles.role}>
            <AuthRoleCard
              compact={false}
              icon="briefcase-outline"
              title="Hire talent"
              description="Post roles and dispatch verified people."
              selected={role === MobileRole.employer}
              onTap={() => setRole(MobileRole.employer)}
            />
          </View>
        </View>
        <View style={styles.gap24} />
        <MvForm form={form}>
          <MvTextField
            label="Full name"
            hint="e.g., Tendai Moyo"
            controller={name}
            required
            prefixIcon="account-outline"
            textInputAction="next"
            autofillHints={['name']}
            validator={validateFullName}
          />
          <View style={styles.gap16} />
          <AuthEmailField controller={email} textInputAction="next" validator={validateLoginEmail} />
          <View style={styles.gap16} />
          <AuthPasswordField
            label="Create password"
            controller={password}
            obscure={obscure}
            onToggleObscure={() => setObscure((o) => !o)}
            autofill="new-password"
            textInputAction="done"
            validator={validateNewPassword}
          />
        </MvForm>
        <View style={styles.gap16} />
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
        <View style={styles.gap24} />
        {auth.errorMessage !== null ? (
          <>
            <AuthErrorBanner title="We couldn’t create your account" message={auth.errorMessage} />
            <View style={styles.gap16} />
          </>
        ) : null}
        <MvButton
          label="Create account"
          trailingIcon="arrow-right"
          busy={auth.isLoading}
          busyLabel="Creating account..."
          onPressed={submit}
        />
        <View style={styles.gap24} />
        <AuthFooterLink prompt="Already have an account?" actionLabel="Sign in" onPressed={() => pushTo(AppRoutes.login)} />
      </AuthScaffold>
    </AuthDirtyGuard>
  );
}

const styles = StyleSheet.create({
  gap4: { height: 4 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  roles: { flexDirection: 'row', gap: 12, alignItems: 'stretch' },
  role: { flex: 1 },
});
