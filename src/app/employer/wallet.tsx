import { EmployerWalletScreen } from '@/features/employer/presentation/employer_more_screen';

export default function EmployerWalletRoute() {
  return <EmployerWalletScreen />;
}
