import { RoleShell } from '@/features/shell/presentation/role_shell';

export default function AppRoute() {
  return <RoleShell />;
}
