/*
 * Renders the wallet screen, which is exported by the employer_more_screen module, without any
 * props.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const EmployerWalletScreen = lazyScreen(() =>
  import('@/features/employer/presentation/employer_more_screen').then((module) => module.EmployerWalletScreen),
);

export default function EmployerWalletRoute() {
  return <EmployerWalletScreen />;
}
