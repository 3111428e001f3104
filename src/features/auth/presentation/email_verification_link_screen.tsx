import { useEffect, useRef, useState } from 'react';

import { pathSegment } from '@/core/network/api_path';
import { AppRoutes } from '@/core/router/app_routes';
import { goTo } from '@/core/router/raw_location';
import { useServices } from '@/core/services/app_services_context';
import { MvButton } from '@/core/ui';
import { AuthScaffold } from '@/features/auth/presentation/widgets/auth_widgets';

import { StatusPanel } from './email_verification_link_screen_widgets/status_panel';
import { useMountedRef } from '@/core/ui/use_mounted_ref';

const linkPattern = /^\/mobile\/verify-email\/([^/?#]+)\/([^/?#]+)(\?[^#]*)?(?:#.*)?$/;

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

// The web site's address for a verification link: the same path, rebuilt from
// the link's user and hash as one segment each, and the link's query as it
// came. A "." or ".." segment would climb the path of a request that carries
// the session, so such a link is refused (null), like one that does not parse.
export function verificationAddress(webBaseUrl: string, uri: string): string | null {
  const match = linkPattern.exec(uri);
  if (match === null) return null;
  const [, rawUser = '', rawHash = '', query = ''] = match;
  const user = decoded(rawUser);
  const hash = decoded(rawHash);
  if (user === null || hash === null) return null;
  try {
    return `${webBaseUrl}/mobile/verify-email/${pathSegment(user)}/${pathSegment(hash)}${query}`;
  } catch {
    return null;
  }
}

export interface EmailVerificationLinkScreenProps {
  // The location that opened the screen, still percent-encoded, with its query.
  readonly uri: string;
}

type Verification = 'running' | 'verified' | 'unavailable';

export function EmailVerificationLinkScreen({ uri }: EmailVerificationLinkScreenProps) {
  const services = useServices();
  const { authRepository, authController, appConfig } = services;
  const [verification, setVerification] = useState<Verification>('running');
  const started = useRef(false);
  const mounted = useMountedRef();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const verify = async (): Promise<boolean> => {
      const address = verificationAddress(appConfig.webBaseUrl, uri);
      if (address === null) return false;
      try {
        await authRepository.verifyEmailLink(address);
      } catch {
        return false;
      }
      // Signed out, GET "/me" would answer 401 and announce an expired session.
      if (authController.state.user !== null) await authController.refreshUser();
      return true;
    };
    void verify().then((ok) => {
      if (mounted.current) setVerification(ok ? 'verified' : 'unavailable');
    });
  }, [appConfig, authController, authRepository, uri, mounted]);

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
