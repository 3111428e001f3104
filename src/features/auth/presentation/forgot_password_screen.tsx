/*
 * Asks for an account email, requests a password reset for it and shows the reply in a banner. The
 * text lives in a controller shared by the field, the submit function and the leave guard. The
 * outcome of the last request decides the banner and, with the text, whether leaving needs a
 * confirmation.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { AppRoutes } from '@/core/router/app_routes';
import { goTo } from '@/core/router/raw_location';
import { MvTone } from '@/core/theme';
import { MvBanner } from '@/core/ui/mv_feedback/mv_banner';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { MvForm, useMvForm } from '@/core/ui/mv_inputs/mv_form';
import { useMvTextController, useMvTextValue } from '@/core/ui/mv_inputs/mv_text_controller';
import { MvGap } from '@/core/ui/mv_layout/mv_stack';
import { useMountedRef } from '@/core/ui/use_mounted_ref';
import { useRequestPasswordReset } from '@/features/auth/data/auth_queries';
import { isPlausibleEmail, validateEmail } from '@/features/auth/domain/credential_rules';
import { forgotPasswordDirty, type RecoveryOutcome } from '@/features/auth/domain/password_recovery';
import {
  AuthDirtyGuard,
  AuthEmailField,
  AuthFooterLink,
  AuthHeader,
  AuthScaffold,
} from '@/features/auth/presentation/widgets/auth_widgets';

export function ForgotPasswordScreen() {
  const requestReset = useRequestPasswordReset();
  const form = useMvForm();
  const email = useMvTextController();
  // Subscribes to the text so the guard below is recomputed on each edit; submit reads email.text
  // directly.
  const emailText = useMvTextValue(email);
  const [outcome, setOutcome] = useState<RecoveryOutcome | null>(null);
  const mounted = useMountedRef();
  const submitting = requestReset.isPending;
  // One request at a time, from the button and the keyboard alike.
  const inFlight = useRef(false);

  // Called by the button and by the keyboard's send key. An earlier banner stays until the new
  // result replaces it, as nothing clears the outcome at the start.
  const submit = async () => {
    // The in-flight check comes first, so a repeated press neither validates again nor sends.
    // validate() makes the field show its error.
    if (inFlight.current || !form.validate()) return;
    if (!isPlausibleEmail(email.text)) return;
    // Set before the await: isPending changes only with a render, so two quick presses could both
    // see it as false.
    inFlight.current = true;
    try {
      const message = await requestReset.mutateAsync(email.text);
      if (mounted.current) setOutcome({ isError: false, message });
    } catch {
      // Every failure gets the same text; the error itself is dropped.
      if (mounted.current) {
        setOutcome({ isError: true, message: 'Password recovery is temporarily unavailable. Please retry.' });
      }
    } finally {
      // Runs after success and failure, also once unmounted, so that another try is possible.
      inFlight.current = false;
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
        <MvGap size="xxxl" />
        <MvForm form={form}>
          <AuthEmailField
            controller={email}
            textInputAction="send"
            validator={validateEmail}
            onFieldSubmitted={() => void submit()}
          />
        </MvForm>
        <MvGap size="xxl" />
        <MvButton
          label="Send reset instructions"
          icon="send-outline"
          busy={submitting}
          busyLabel="Sending..."
          onPressed={submit}
        />
        {outcome !== null ? (
          <>
            <MvGap size="xxl" />
            <View accessibilityLiveRegion="polite" aria-live="polite">
              <MvBanner
                tone={outcome.isError ? MvTone.danger : MvTone.success}
                title={outcome.isError ? 'Request not sent' : 'Check your inbox'}
                message={outcome.message}
              />
            </View>
          </>
        ) : null}
        <MvGap size="xxxl" />
        <AuthFooterLink prompt="Remembered it?" actionLabel="Back to sign in" onPressed={() => goTo(AppRoutes.login)} />
      </AuthScaffold>
    </AuthDirtyGuard>
  );
}
