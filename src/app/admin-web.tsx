/*
 * Renders the admin web screen, imported dynamically through lazyScreen, without any props.
 */
import { lazyScreen } from '@/core/router/lazy_screen';

const AdminWebScreen = lazyScreen(() =>
  import('@/features/auth/presentation/admin_web_screen').then((module) => module.AdminWebScreen),
);

export default function AdminWebRoute() {
  return <AdminWebScreen />;
}
