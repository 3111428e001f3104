import { PrivacyAccountScreen } from '@/features/privacy/presentation/privacy_account_screen';

export default function PrivacyAccountRoute() {
  return <PrivacyAccountScreen />;
}
