/*
 * Passes the complete raw location on as uri; the user and hash parts of the link are not taken
 * apart here.
 */
import { lazyScreen } from '@/core/router/lazy_screen';
import { useRawLocation } from '@/core/router/raw_location';

const EmailVerificationLinkScreen = lazyScreen(() =>
  import('@/features/auth/presentation/email_verification_link_screen').then(
    (module) => module.EmailVerificationLinkScreen,
  ),
);

export default function VerifyEmailRoute() {
  return <EmailVerificationLinkScreen uri={useRawLocation()} />;
}
