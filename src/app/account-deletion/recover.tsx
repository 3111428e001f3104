/*
 * Reads the email and token out of the raw link location and hands both as props to the account
 * recovery screen, imported dynamically through lazyScreen.
 */
import { lazyScreen } from '@/core/router/lazy_screen';
import { useRawLocation } from '@/core/router/raw_location';
import { recoveryLinkParams } from '@/features/auth/domain/account_links';

const AccountRecoveryScreen = lazyScreen(() =>
  import('@/features/auth/presentation/account_recovery_screen').then((module) => module.AccountRecoveryScreen),
);

export default function AccountRecoveryRoute() {
  const { email, token } = recoveryLinkParams(useRawLocation());
  return <AccountRecoveryScreen email={email} token={token} />;
}
