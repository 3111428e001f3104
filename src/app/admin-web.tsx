import { AdminWebScreen } from '@/features/auth/presentation/admin_web_screen';

export default function AdminWebRoute() {
  return <AdminWebScreen />;
}
