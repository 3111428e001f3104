import { useState } from 'react';

import { AppRoutes } from '@/core/router/app_routes';
import { goTo } from '@/core/router/raw_location';
import { parseUriReference, queryValues } from '@/core/router/uri_reference';
import { useServices } from '@/core/services/app_services_context';
import { MvButton } from '@/core/ui';
import { AuthScaffold } from '@/features/auth/presentation/widgets/auth_widgets';

import { StatusPanel } from './email_verification_link_screen_widgets/status_panel';
import { useMountedRef } from '@/core/ui/use_mounted_ref';

// A recovery link carries the address and a 64-character token; anything else
// cannot be a link the server sent.
export function recoveryLinkUsable(email: string, token: string): boolean {
  return email !== '' && token.length === 64;
}

export function recoveryLinkParams(location: string): { email: string; token: string } {
  const query = parseUriReference(location)?.query ?? null;
  return {
    email: queryValues(query, 'email')[0] ?? '',
    token: queryValues(query, 'token')[0] ?? '',
  };
}

export interface AccountRecoveryScreenProps {
  readonly email: string;
  readonly token: string;
}

export function AccountRecoveryScreen({ email, token }: AccountRecoveryScreenProps) {
  const { authRepository } = useServices();
  const [submitting, setSubmitting] = useState(false);
  const [result, setResult] = useState<boolean | null>(null);
  const mounted = useMountedRef();

  const recover = async () => {
    if (!recoveryLinkUsable(email, token)) {
      setResult(false);
      return;
    }
    setSubmitting(true);
    try {
      await authRepository.recoverScheduledAccount(email, token);
      if (mounted.current) setResult(true);
    } catch {
      if (mounted.current) setResult(false);
    } finally {
      if (mounted.current) setSubmitting(false);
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
              busy={submitting}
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
