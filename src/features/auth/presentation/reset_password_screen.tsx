/*
 * Sets a new password with the token of a reset link, then sends the user to sign in again. The
 * checklist and the mismatch text follow the two password fields as they are typed, while submit
 * reads the controllers directly when it runs. Submit checks locally, sends one request, and
 * either shows a message and allows another try, or opens a notice whose closing leads to the
 * sign-in page. The link's address only fills the email field at the start; the text in that field
 * is what is sent.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRoutes } from '@/core/router/app_routes';
import { goTo } from '@/core/router/raw_location';
import { MvColors, MvIcon, MvSpacing, MvText } from '@/core/theme';
import { mvNotice } from '@/core/ui/mv_feedback/mv_dialogs';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { useMvTextController, useMvTextValue } from '@/core/ui/mv_inputs/mv_text_controller';
import { MvGap } from '@/core/ui/mv_layout/mv_stack';
import { useMountedRef } from '@/core/ui/use_mounted_ref';
import { useResetPassword } from '@/features/auth/data/auth_queries';
import {
  confirmationMismatch,
  hasPasswordLength,
  passwordsMatch,
  resetChecksPass,
} from '@/features/auth/domain/credential_rules';
import {
  resetFailureMessage,
  resetLocalCheckMessage,
  resetPasswordDirty,
} from '@/features/auth/domain/password_recovery';
import {
  AuthDirtyGuard,
  AuthEmailField,
  AuthErrorBanner,
  AuthHeader,
  AuthPasswordField,
  AuthScaffold,
} from '@/features/auth/presentation/widgets/auth_widgets';

import { useFocusChain } from './widgets/form_hooks';

// A line of the password checklist: read out as a read-only tick, met or not.
function PasswordRule({ met, label }: { readonly met: boolean; readonly label: string }) {
  // "met" drives the icon, the colours, the spoken state and the test id together, so the line
  // does not rely on colour alone to tell whether a rule is met.
  return (
    <View
      style={styles.rule}
      accessible
      role="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: met }}
      aria-checked={met}
      aria-readonly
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
  const resetPassword = useResetPassword();
  const emailField = useMvTextController(email);
  const newPassword = useMvTextController();
  const confirmPassword = useMvTextController();
  // These two values re-render the screen on typing, which keeps the checklist, the mismatch text
  // and the dirty state current. The controllers' own "text" is enough for submit.
  const passwordText = useMvTextValue(newPassword);
  const confirmText = useMvTextValue(confirmPassword);
  const [obscure, setObscure] = useState(true);
  const [completed, setCompleted] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMountedRef();
  const focus = useFocusChain();
  // For display and the dirty check only. It changes with a render, so two quick submits could
  // both see it false; the ref below changes at once and is what holds the second one back.
  const submitting = resetPassword.isPending;
  // One request at a time, from the button and the keyboard alike.
  const inFlight = useRef(false);

  const submit = async () => {
    if (inFlight.current) return;
    // The email field has no validator of its own here, so address, length and match are judged
    // together and share one message. For example, "1234567" in both fields matches but has seven
    // characters, and is refused. Returning before the flag is set leaves the next press free to
    // submit.
    if (!resetChecksPass(emailField.text, newPassword.text, confirmPassword.text)) {
      setError(resetLocalCheckMessage);
      return;
    }
    inFlight.current = true;
    // Removes the message of an earlier try, so it does not stand beside the running request.
    setError(null);
    try {
      await resetPassword.mutateAsync({ email: emailField.text, password: newPassword.text, token });
    } catch (thrown) {
      // Released on failure only. After a success it stays set, so a further press or the done key
      // does not send the same token again while the notice is open.
      inFlight.current = false;
      // The flag above is reset in either case, but the message is set only while there is a page
      // to show it.
      if (mounted.current) setError(resetFailureMessage(thrown));
      return;
    }
    // With the page gone there is no notice and no navigation: the password is changed, and the
    // user is already elsewhere.
    if (!mounted.current) return;
    // Set before the notice opens, because the dirty check takes it into account: the passwords
    // are still in the fields when the notice leads on to sign-in.
    setCompleted(true);
    // The request is over: the button settles while the notice is open. Any way
    // of closing the notice leads on.
    void mvNotice({
      icon: 'shield-check',
      iconColor: MvColors.success,
      title: 'Password updated',
      message: 'All previous sessions were signed out. Sign in again with your new password.',
      actionLabel: 'Continue',
      dismissible: true,
    }).then(() => {
      // Checked again, since the page may have gone while the notice was open.
      if (mounted.current) goTo(AppRoutes.login);
    });
  };

  // The dirty check is given the two passwords and the progress of the request, not the email, so
  // editing the address alone does not reach it. Both password fields share one "obscure" state;
  // only the first has the toggle, and it shows or hides the two together. The done key and the
  // button both call submit, which does its own guarding.
  return (
    <AuthDirtyGuard dirty={resetPasswordDirty(passwordText, confirmText, submitting, completed)}>
      <AuthScaffold maxWidth={460}>
        <AuthHeader
          icon="form-textbox-password"
          title="Create new password"
          subtitle="Choose a strong password you have not used before. You will be signed out of all devices."
        />
        <MvGap size="xxxl" />
        <AuthEmailField
          ref={focus.field(0)}
          controller={emailField}
          textInputAction="next"
          onFieldSubmitted={focus.next(0)}
        />
        <MvGap size="lg" />
        <AuthPasswordField
          ref={focus.field(1)}
          label="New password"
          controller={newPassword}
          obscure={obscure}
          onToggleObscure={() => setObscure((o) => !o)}
          autofill="new-password"
          textInputAction="next"
          onFieldSubmitted={focus.next(1)}
        />
        <MvGap size="lg" />
        <AuthPasswordField
          ref={focus.field(2)}
          label="Confirm new password"
          hint="e.g., repeat the password above"
          controller={confirmPassword}
          obscure={obscure}
          autofill="new-password"
          textInputAction="done"
          errorText={confirmationMismatch(passwordText, confirmText) ? 'Passwords do not match' : null}
          onFieldSubmitted={() => void submit()}
        />
        <MvGap size="md" />
        <PasswordRule met={hasPasswordLength(passwordText)} label="At least 8 characters" />
        <PasswordRule met={passwordsMatch(passwordText, confirmText)} label="Both passwords match" />
        {error !== null ? (
          <>
            <MvGap size="lg" />
            <AuthErrorBanner message={error} />
          </>
        ) : null}
        <MvGap size="xxl" />
        <MvButton label="Update password" busy={submitting} busyLabel="Updating..." onPressed={submit} />
      </AuthScaffold>
    </AuthDirtyGuard>
  );
}

const styles = StyleSheet.create({
  rule: { flexDirection: 'row', alignItems: 'center', paddingLeft: MvSpacing.xxs, paddingTop: MvSpacing.xs },
  ruleLabel: { marginLeft: MvSpacing.sm },
});
