import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiRequestFailure } from '@/core/network/api_exception';
import { AppRoutes } from '@/core/router/app_routes';
import { goTo } from '@/core/router/raw_location';
import { parseUriReference, queryValues } from '@/core/router/uri_reference';
import { useServices } from '@/core/services/app_services_context';
import { MvColors, MvIcon, MvText, MvTone } from '@/core/theme';
import { MvBanner, MvButton, MvTextField, useMvTextController, useMvTextValue } from '@/core/ui';
import {
  AuthDirtyGuard,
  AuthHeader,
  AuthScaffold,
} from '@/features/auth/presentation/widgets/auth_widgets';

import { useMountedRef } from '@/core/ui/use_mounted_ref';
import { AuthEmailField, AuthPasswordField } from '@/features/auth/presentation/widgets/auth_fields';
import { PasswordUpdatedDialog } from './reset_password_screen_widgets/password_updated_dialog';

export const resetLocalCheckMessage = 'Enter a valid email and matching password of at least 8 characters.';
export const resetLinkRefusedMessage = 'This reset link is invalid or expired. Request a new one.';
export const resetConnectionMessage = 'We could not complete that request. Check your connection and try again.';

// A reply from the server refuses the link; no reply at all is a connection
// problem and says so, rather than calling a good link dead.
export function resetFailureMessage(thrown: unknown): string {
  if (thrown instanceof ApiRequestFailure && (thrown.kind === 'connection' || thrown.kind === 'timeout')) {
    return resetConnectionMessage;
  }
  return resetLinkRefusedMessage;
}

// The token is the link's last path segment and the e-mail its "email" query,
// both read from the location as it came (decoded once).
export function resetLinkParams(location: string): { token: string; email: string } {
  const uri = parseUriReference(location);
  const raw = uri?.path.split('/').at(-1) ?? '';
  let token = raw;
  try {
    token = decodeURIComponent(raw);
  } catch {
    // A malformed escape is passed on as it came; the server refuses it.
  }
  return { token, email: queryValues(uri?.query ?? null, 'email')[0] ?? '' };
}

export function resetLocalChecksPass(email: string, password: string, confirmation: string): boolean {
  return email.includes('@') && password.length >= 8 && confirmation === password;
}

function PasswordRule({ met, label }: { readonly met: boolean; readonly label: string }) {
  return (
    <View
      style={styles.rule}
      accessible
      accessibilityLabel={label}
      accessibilityState={{ checked: met }}
      aria-checked={met}
      testID={`password-rule-${met ? 'met' : 'unmet'}`}
    >
      <MvIcon
        name={met ? 'check-circle' : 'circle-outline'}
        size={16}
        color={met ? MvColors.success : MvColors.outline}
      />
      <MvText variant="bodySmall" color={met ? MvColors.inkSoft : MvColors.muted} style={styles.ruleLabel}>
        {label}
      </MvText>
    </View>
  );
}

export interface ResetPasswordScreenProps {
  readonly token: string;
  readonly email: string;
}

export function ResetPasswordScreen({ token, email }: ResetPasswordScreenProps) {
  const { authRepository } = useServices();
  const emailField = useMvTextController(email);
  const newPassword = useMvTextController();
  const confirmPassword = useMvTextController();
  const passwordText = useMvTextValue(newPassword);
  const confirmText = useMvTextValue(confirmPassword);
  const [submitting, setSubmitting] = useState(false);
  const [obscure, setObscure] = useState(true);
  const [completed, setCompleted] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [dialogClosed, setDialogClosed] = useState<(() => void) | null>(null);
  const mounted = useMountedRef();

  const dirty = !completed && !submitting && (passwordText !== '' || confirmText !== '');

  const showUpdatedDialog = () =>
    new Promise<void>((resolve) => {
      setDialogClosed(() => () => {
        setDialogClosed(null);
        resolve();
      });
    });

  const submit = async () => {
    if (!resetLocalChecksPass(emailField.text, newPassword.text, confirmPassword.text)) {
      setError(resetLocalCheckMessage);
      return;
    }
    setSubmitting(true);
    setError(null);
    try {
      await authRepository.resetPassword(emailField.text, newPassword.text, token);
    } catch (thrown) {
      if (mounted.current) {
        setError(resetFailureMessage(thrown));
        setSubmitting(false);
      }
      return;
    }
    if (!mounted.current) return;
    setCompleted(true);
    setSubmitting(false);
    await showUpdatedDialog();
    if (mounted.current) goTo(AppRoutes.login);
  };

  const passwordsMatch = passwordText !== '' && passwordText === confirmText;
  const mismatch = confirmText !== '' && confirmText !== passwordText;

  return (
    <AuthDirtyGuard dirty={dirty}>
      <AuthScaffold maxWidth={460}>
        <AuthHeader
          icon="form-textbox-password"
          title="Create new password"
          subtitle="Choose a strong password you have not used before. You will be signed out of all devices."
        />
        <View style={styles.gap32} />
        <AuthEmailField controller={emailField} textInputAction="next" />
        <View style={styles.gap16} />
        <AuthPasswordField
          label="New password"
          controller={newPassword}
          obscure={obscure}
          onToggleObscure={() => setObscure((o) => !o)}
          autofill="new-password"
          textInputAction="next"
        />
        <View style={styles.gap16} />
        <MvTextField
          label="Confirm new password"
          hint="e.g., repeat the password above"
          controller={confirmPassword}
          required
          prefixIcon="lock-outline"
          obscure={obscure}
          textInputAction="done"
          errorText={mismatch ? 'Passwords do not match' : null}
          onFieldSubmitted={() => {
            if (!submitting) void submit();
          }}
        />
        <View style={styles.gap12} />
        <PasswordRule met={passwordText.length >= 8} label="At least 8 characters" />
        <PasswordRule met={passwordsMatch} label="Both passwords match" />
        {error !== null ? (
          <View style={styles.banner} accessibilityLiveRegion="polite" aria-live="polite">
            <MvBanner tone={MvTone.danger} message={error} />
          </View>
        ) : null}
        <View style={styles.gap24} />
        <MvButton label="Update password" busy={submitting} busyLabel="Updating..." onPressed={submit} />
      </AuthScaffold>
      {dialogClosed !== null ? <PasswordUpdatedDialog onClose={dialogClosed} /> : null}
    </AuthDirtyGuard>
  );
}

const styles = StyleSheet.create({
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
  banner: { marginTop: 16 },
  rule: { flexDirection: 'row', alignItems: 'center', paddingLeft: 2, paddingTop: 4 },
  ruleLabel: { marginLeft: 8 },
});
