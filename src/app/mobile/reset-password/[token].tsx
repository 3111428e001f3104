import { useRawLocation } from '@/core/router/raw_location';
import { resetLinkParams } from '@/features/auth/domain/account_links';
import { ResetPasswordScreen } from '@/features/auth/presentation/reset_password_screen';

export default function ResetPasswordRoute() {
  const { token, email } = resetLinkParams(useRawLocation());
  return <ResetPasswordScreen token={token} email={email} />;
}
