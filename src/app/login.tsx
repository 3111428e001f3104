/*
 * Passes the whole raw location to the login screen, so any parsing is left to that screen.
 */
import { lazyScreen } from '@/core/router/lazy_screen';
import { useRawLocation } from '@/core/router/raw_location';

const LoginScreen = lazyScreen(() =>
  import('@/features/auth/presentation/login_screen').then((module) => module.LoginScreen),
);

export default function LoginRoute() {
  return <LoginScreen location={useRawLocation()} />;
}
