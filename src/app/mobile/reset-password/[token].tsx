/*
 * Reads the token and email out of the raw link location and hands both as props to the
 * dynamically imported password reset screen.
 */
import { lazyScreen } from '@/core/router/lazy_screen';
import { useRawLocation } from '@/core/router/raw_location';
import { resetLinkParams } from '@/features/auth/domain/account_links';

const ResetPasswordScreen = lazyScreen(() =>
  import('@/features/auth/presentation/reset_password_screen').then((module) => module.ResetPasswordScreen),
);

export default function ResetPasswordRoute() {
  const { token, email } = resetLinkParams(useRawLocation());
  return <ResetPasswordScreen token={token} email={email} />;
}
