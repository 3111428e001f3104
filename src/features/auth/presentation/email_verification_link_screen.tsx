/*
 * Confirms an email address by sending the link that opened the screen to the web server, and
 * shows a progress, success or failure panel. On mount an effect builds the address from the
 * configured web origin and the uri, sends it and stores the result in one state value, which
 * picks the panel. Continue leads to the app or to sign-in, depending on the session.
 */
import { useEffect, useRef, useState } from 'react';

import { AppRoutes } from '@/core/router/app_routes';
import { goTo } from '@/core/router/raw_location';
import { useServices } from '@/core/services/app_services_context';
import { MvButton } from '@/core/ui/mv_inputs/mv_button';
import { useMountedRef } from '@/core/ui/use_mounted_ref';
import { useVerifyEmailLink } from '@/features/auth/data/auth_queries';
import { verificationAddress } from '@/features/auth/domain/account_links';
import { useAuthController } from '@/features/auth/presentation/auth_providers';
import { AuthScaffold } from '@/features/auth/presentation/widgets/auth_widgets';

import { StatusPanel } from './widgets/auth_status_panel';

export interface EmailVerificationLinkScreenProps {
  // The location that opened the screen, still percent-encoded, with its query.
  readonly uri: string;
}

/**
 * Moves once from running to one of the other two; there is no retry on this screen.
 */
type Verification = 'running' | 'verified' | 'unavailable';

export function EmailVerificationLinkScreen({ uri }: EmailVerificationLinkScreenProps) {
  const { appConfig } = useServices();
  const authController = useAuthController();
  const { mutateAsync: verify } = useVerifyEmailLink();
  const [verification, setVerification] = useState<Verification>('running');
  const started = useRef(false);
  const mounted = useMountedRef();

  // Once per screen: a redraw does not send the link again.
  useEffect(() => {
    // A ref survives redraws and effect reruns, so a change in a dependency cannot send a second
    // request. That holds for a changed uri too: another link needs a newly mounted screen.
    if (started.current) return;
    started.current = true;
    const address = verificationAddress(appConfig.webBaseUrl, uri);
    // An unusable link becomes a rejected promise, so it ends in the same failure branch as a
    // refused request, with nothing sent.
    const run = address === null ? Promise.reject(new Error('unusable link')) : verify(address);
    run.then(
      () => mounted.current && setVerification('verified'),
      () => mounted.current && setVerification('unavailable'),
    );
  }, [appConfig, uri, verify, mounted]);

  // Reads the session at press time, since it may have changed while the link was being verified.
  const onContinue = () => goTo(authController.state.user !== null ? AppRoutes.app : AppRoutes.login);
  const continueButton = <MvButton label="Continue" trailingIcon="arrow-right" onPressed={onContinue} />;

  return (
    <AuthScaffold maxWidth={460}>
      {verification === 'running' ? (
        <StatusPanel
          icon="email-outline"
          tone="brand"
          title="Verifying your email"
          message="Hold on while we confirm your verification link."
          busy
        />
      ) : verification === 'verified' ? (
        <StatusPanel
          icon="email-open-outline"
          tone="success"
          title="Email verified"
          message="Your Mervanta account is now verified."
          action={continueButton}
        />
      ) : (
        <StatusPanel
          icon="link-variant-off"
          tone="danger"
          title="Verification link unavailable"
          message="The link may have expired. Sign in and request another email."
          action={continueButton}
        />
      )}
    </AuthScaffold>
  );
}
