import { useRawLocation } from '@/core/router/raw_location';
import { recoveryLinkParams } from '@/features/auth/domain/account_links';
import { AccountRecoveryScreen } from '@/features/auth/presentation/account_recovery_screen';

export default function AccountRecoveryRoute() {
  const { email, token } = recoveryLinkParams(useRawLocation());
  return <AccountRecoveryScreen email={email} token={token} />;
}
