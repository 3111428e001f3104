/*
 * Renders the forgotten password screen from a dynamic import and passes it no props.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const ForgotPasswordScreen = lazyScreen(() =>
  import('@/features/auth/presentation/forgot_password_screen').then((module) => module.ForgotPasswordScreen),
);

export default function ForgotPasswordRoute() {
  return <ForgotPasswordScreen />;
}
