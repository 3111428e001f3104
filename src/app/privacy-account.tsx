/*
 * Renders the privacy and account screen from a dynamic import, without any props.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const PrivacyAccountScreen = lazyScreen(() =>
  import('@/features/privacy/presentation/privacy_account_screen').then((module) => module.PrivacyAccountScreen),
);

export default function PrivacyAccountRoute() {
  return <PrivacyAccountScreen />;
}
