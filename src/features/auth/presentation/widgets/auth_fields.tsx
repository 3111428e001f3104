import { forwardRef } from 'react';
import type { TextInput } from 'react-native';

import { MvColors } from '@/core/theme';
import { MvIconButton } from '@/core/ui/mv_inputs/mv_icon_button';
import { MvTextField, type MvTextFieldProps } from '@/core/ui/mv_inputs/mv_text_field';

type FieldBehaviour = Pick<MvTextFieldProps, 'controller' | 'textInputAction' | 'validator' | 'onFieldSubmitted'>;

/** The account forms' e-mail field; the ref is its input. */
export const AuthEmailField = forwardRef<TextInput, FieldBehaviour>(function AuthEmailField(props, ref) {
  return (
    <MvTextField
      ref={ref}
      label="Email address"
      hint="e.g., tendai@example.co.zw"
      required
      prefixIcon="email-outline"
      keyboardType="email-address"
      autofillHints={['email']}
      {...props}
    />
  );
});

export function AuthPasswordToggle({
  obscured,
  onPressed,
}: {
  readonly obscured: boolean;
  readonly onPressed: () => void;
}) {
  return (
    <MvIconButton
      icon={obscured ? 'eye-outline' : 'eye-off-outline'}
      label={obscured ? 'Show password' : 'Hide password'}
      size="small"
      color={MvColors.faint}
      onPress={onPressed}
    />
  );
}

export interface AuthPasswordFieldProps extends FieldBehaviour {
  readonly label: string;
  readonly obscure: boolean;
  /** Without it the field has no show/hide toggle of its own (a confirmation follows another field's). */
  readonly onToggleObscure?: () => void;
  /** Password managers fill the stored password or offer a new one. */
  readonly autofill: 'current-password' | 'new-password';
  readonly hint?: string;
  readonly errorText?: string | null;
}

/** A password field, with its show/hide toggle; the ref is its input. */
export const AuthPasswordField = forwardRef<TextInput, AuthPasswordFieldProps>(function AuthPasswordField(
  { label, obscure, onToggleObscure, autofill, hint = 'e.g., at least 8 characters', ...props },
  ref,
) {
  return (
    <MvTextField
      ref={ref}
      label={label}
      hint={hint}
      required
      prefixIcon="lock-outline"
      suffix={
        onToggleObscure !== undefined ? (
          <AuthPasswordToggle obscured={obscure} onPressed={onToggleObscure} />
        ) : undefined
      }
      obscure={obscure}
      autofillHints={[autofill]}
      {...props}
    />
  );
});
