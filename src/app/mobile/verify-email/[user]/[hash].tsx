import { useRawLocation } from '@/core/router/raw_location';
import { EmailVerificationLinkScreen } from '@/features/auth/presentation/email_verification_link_screen';

export default function VerifyEmailRoute() {
  return <EmailVerificationLinkScreen uri={useRawLocation()} />;
}
