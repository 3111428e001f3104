/*
 * Renders the registration screen from a dynamic import, without any props.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const RegisterScreen = lazyScreen(() =>
  import('@/features/auth/presentation/register_screen').then((module) => module.RegisterScreen),
);

export default function RegisterRoute() {
  return <RegisterScreen />;
}
