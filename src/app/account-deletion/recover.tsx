import { useRawLocation } from '@/core/router/raw_location';
import { AccountRecoveryScreen, recoveryLinkParams } from '@/features/auth/presentation/account_recovery_screen';

export default function AccountRecoveryRoute() {
  const { email, token } = recoveryLinkParams(useRawLocation());
  return <AccountRecoveryScreen email={email} token={token} />;
}
