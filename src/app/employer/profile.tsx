import { EmployerCompanyProfileScreen } from '@/features/employer/presentation/employer_company_profile_screen';

export default function EmployerProfileRoute() {
  return <EmployerCompanyProfileScreen />;
}
