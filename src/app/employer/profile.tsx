/*
 * Renders the employer's company profile screen from a dynamic import and passes it no props.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const EmployerCompanyProfileScreen = lazyScreen(() =>
  import('@/features/employer/presentation/employer_company_profile_screen').then(
    (module) => module.EmployerCompanyProfileScreen,
  ),
);

export default function EmployerProfileRoute() {
  return <EmployerCompanyProfileScreen />;
}
