import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRoutes } from '@/core/router/app_routes';
import { goTo } from '@/core/router/raw_location';
import { useServices } from '@/core/services/app_services_context';
import { MvTone } from '@/core/theme';
import { MvBanner, MvButton, MvForm, useMvForm, useMvTextController, useMvTextValue } from '@/core/ui';
import {
  AuthDirtyGuard,
  AuthFooterLink,
  AuthHeader,
  AuthScaffold,
} from '@/features/auth/presentation/widgets/auth_widgets';

import { useMountedRef } from '@/core/ui/use_mounted_ref';
import { AuthEmailField } from '@/features/auth/presentation/widgets/auth_fields';

export function validateResetEmail(text: string | null | undefined): string | null {
  return text === null || text === undefined || !text.includes('@') ? 'Enter a valid email address' : null;
}

interface Outcome {
  readonly isError: boolean;
  readonly message: string;
}

// Leaving asks first while an address is typed and no success is shown.
export function forgotPasswordDirty(emailText: string, outcome: Outcome | null): boolean {
  return emailText !== '' && (outcome === null || outcome.isError);
}

export function ForgotPasswordScreen() {
  const { authRepository } = useServices();
  const form = useMvForm();
  const email = useMvTextController();
  const emailText = useMvTextValue(email);
  const [submitting, setSubmitting] = useState(false);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const mounted = useMountedRef();

  const submit = async () => {
    if (!form.validate()) return;
    if (!email.text.includes('@')) return;
    setSubmitting(true);
    try {
      const message = await authRepository.requestPasswordReset(email.text);
      if (mounted.current) setOutcome({ isError: false, message });
    } catch {
      if (mounted.current) {
        setOutcome({ isError: true, message: 'Password recovery is temporarily unavailable. Please retry.' });
      }
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <AuthDirtyGuard dirty={forgotPasswordDirty(emailText, outcome)}>
      <AuthScaffold maxWidth={460}>
        <AuthHeader
          icon="lock-reset"
          title="Reset your password"
          subtitle="Enter your account email. For privacy, the response is the same whether or not an account exists."
        />
        <View style={styles.gap32} />
        <MvForm form={form}>
          <AuthEmailField
            controller={email}
            textInputAction="send"
            validator={validateResetEmail}
            onFieldSubmitted={() => {
              if (!submitting) void submit();
            }}
          />
        </MvForm>
        <View style={styles.gap24} />
        <MvButton
          label="Send reset instructions"
          icon="send-outline"
          busy={submitting}
          busyLabel="Sending..."
          onPressed={submit}
        />
        {outcome !== null ? (
          <View style={styles.banner} accessibilityLiveRegion="polite" aria-live="polite">
            <MvBanner
              tone={outcome.isError ? MvTone.danger : MvTone.success}
              title={outcome.isError ? 'Request not sent' : 'Check your inbox'}
              message={outcome.message}
            />
          </View>
        ) : null}
        <View style={styles.gap32} />
        <AuthFooterLink prompt="Remembered it?" actionLabel="Back to sign in" onPressed={() => goTo(AppRoutes.login)} />
      </AuthScaffold>
    </AuthDirtyGuard>
  );
}

const styles = StyleSheet.create({
  gap24: { height: 24 },
  gap32: { height: 32 },
  banner: { marginTop: 24 },
});
