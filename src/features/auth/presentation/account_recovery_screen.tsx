/*
 * Lets the holder of a recovery link cancel a scheduled account deletion and shows how that went.
 * The press checks the link locally and then sends address and token through the recovery
 * mutation. The outcome lands in one state value, which picks one of three panels. Nothing sets
 * that value back to null, so after an attempt the remaining button leads to sign-in.
 */
import { useState } from 'react';

import { AppRoutes } from '@/core/router/app_routes';
import { goTo } from '@/core/router/raw_location';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { useMountedRef } from '@/core/ui/use_mounted_ref';
import { useRecoverAccount } from '@/features/auth/data/auth_queries';
import { recoveryLinkUsable } from '@/features/auth/domain/account_links';
import { AuthScaffold } from '@/features/auth/presentation/widgets/auth_widgets';

import { StatusPanel } from './widgets/auth_status_panel';

export interface AccountRecoveryScreenProps {
  readonly email: string;
  readonly token: string;
}

export function AccountRecoveryScreen({ email, token }: AccountRecoveryScreenProps) {
  const recoverAccount = useRecoverAccount();
  // Null until an attempt ends, true on success, false on a local refusal or a failed request. It
  // stays null while the request runs, which keeps the first panel and its busy button on screen.
  const [result, setResult] = useState<boolean | null>(null);
  const mounted = useMountedRef();

  const recover = async () => {
    // With a 63-character token, for instance, the danger panel appears at once and nothing is
    // sent.
    if (!recoveryLinkUsable(email, token)) {
      setResult(false);
      return;
    }
    // mutateAsync rejects on failure; without the catch the press would end in an unhandled
    // rejection and no panel change.
    try {
      await recoverAccount.mutateAsync({ email, token });
      // The user may leave while the request is running, so the result is stored only if the
      // screen is still mounted.
      if (mounted.current) setResult(true);
    } catch {
      if (mounted.current) setResult(false);
    }
  };

  const goToSignIn = (
    <MvButton label="Go to sign in" trailingIcon="arrow-right" onPressed={() => goTo(AppRoutes.login)} />
  );

  return (
    <AuthScaffold maxWidth={460}>
      {result === null ? (
        <StatusPanel
          icon="restore"
          tone="brand"
          title="Cancel scheduled deletion"
          message="Restore your account and cancel permanent deletion. You will need to sign in again."
          email={email !== '' ? email : undefined}
          action={
            <MvButton
              label="Restore account"
              icon="restore"
              busy={recoverAccount.isPending}
              busyLabel="Restoring..."
              onPressed={recover}
            />
          }
        />
      ) : result ? (
        <StatusPanel
          icon="check-circle"
          tone="success"
          title="Account restored"
          message="Your Mervanta account is active again. Sign in to continue."
          action={goToSignIn}
        />
      ) : (
        <StatusPanel
          icon="link-variant-off"
          tone="danger"
          title="Recovery link unavailable"
          message="This link is invalid, already used, or outside the 30-day recovery period."
          action={goToSignIn}
        />
      )}
    </AuthScaffold>
  );
}
