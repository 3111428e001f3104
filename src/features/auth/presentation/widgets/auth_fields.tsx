import { MvTextField, type MvTextFieldProps } from '@/core/ui';

import { AuthPasswordToggle } from './auth_widgets';

type FieldBehaviour = Pick<MvTextFieldProps, 'controller' | 'textInputAction' | 'validator' | 'onFieldSubmitted'>;

/** The account forms' e-mail field. */
export function AuthEmailField(props: FieldBehaviour) {
  return (
    <MvTextField
      label="Email address"
      hint="e.g., tendai@example.co.zw"
      required
      prefixIcon="email-outline"
      keyboardType="email-address"
      autofillHints={['email']}
      {...props}
    />
  );
}

export interface AuthPasswordFieldProps extends FieldBehaviour {
  readonly label: string;
  readonly obscure: boolean;
  readonly onToggleObscure: () => void;
  readonly autofill: 'password' | 'new-password';
}

/** A password field with its show/hide toggle. */
export function AuthPasswordField({ label, obscure, onToggleObscure, autofill, ...props }: AuthPasswordFieldProps) {
  return (
    <MvTextField
      label={label}
      hint="e.g., at least 8 characters"
      required
      prefixIcon="lock-outline"
      suffix={<AuthPasswordToggle obscured={obscure} onPressed={onToggleObscure} />}
      obscure={obscure}
      autofillHints={[autofill]}
      {...props}
    />
  );
}
